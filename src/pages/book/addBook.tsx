/*
 * Shows the form for a new or existing book and saves it through the API. Whether it edits is
 * decided by the book's id: with one, the save is an update and the templates are hidden. The name
 * and the other values are held in state, and `submitForm`, handed to the header, checks the name,
 * builds the body and sends it. Only a successful save announces the change, updates the stored
 * current book and closes the page with true; a refused one leaves the form open for another try.
 */
import { IonContent, IonHeader, IonIcon } from '@ionic/react';
import { bookOutline, checkmark, imageOutline } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { FormHeaderComponents, type SubmittableForm } from '../../components/formHeader';
import { selectsOpeningValue } from '../../components/input/selectsOpeningValue';
import { cssColor, CustomColors } from '../../constant/colors';
import { ApiHelper } from '../../http/apihelper';
import { Common } from '../../ulits/common';
import { Event } from '../../ulits/event';
import { usePage, usePageResult } from '../../ulits/navigator';
import {
  iconList,
  initialValues,
  isEditing,
  nameRefusal,
  nowBook,
  requestBody,
  templates,
  type BookFormValues,
  type BookTemplate,
} from './bookForm';
import './book.css';
import type { AddBookProps } from '../../pageAddresses';

/** The book form: name, cover and theme colour, and for a new book five templates. */
export function AddBook(props: AddBookProps): ReactNode {
  const { book } = props;
  // The initialiser runs on the first render alone, so a later change of the `book` prop doesn't
  // overwrite what the user has picked.
  const [values, setValues] = useState<BookFormValues>(() => initialValues(book));
  // A name that is missing or isn't text starts as an empty field, which `nameRefusal` then
  // rejects until something is typed.
  const [name, setName] = useState(() => (typeof book.name === 'string' ? book.name : ''));
  // Read when the page is left by a way other than `page.close(true)`: false until a save has
  // succeeded.
  const [saved, setSaved] = useState(false);
  const page = usePage();
  // Every way out closes the form unsaved, as its close button does.
  usePageResult(() => saved);

  // Rebuilt on every render, so `submitForm` sees the name and values of that render. Keeping an
  // older object would send outdated input.
  const state: SubmittableForm = {
    async submitForm() {
      // Checked before the loading sign and the request, so a refused name costs no call and
      // leaves the form untouched.
      const refusal = nameRefusal(name);
      if (refusal) {
        Common.message(refusal);
        return;
      }
      Common.showLoading();
      // Fixed before the wait: the request and the later `nowBook` call use the same name, even if
      // the field changes while the answer is under way.
      const body = requestBody(name, values, book);
      // A body without `book_id` is a new book. Repeating the id after the spread gives TypeScript
      // a body whose id is known to be present, as the test alone narrows the property and not the
      // whole object.
      const result =
        body.book_id === undefined
          ? await ApiHelper.addBook(body)
          : await ApiHelper.updateBook({ ...body, book_id: body.book_id });
      Common.closeLoading();
      // Everything below belongs to success. Returning here keeps name, cover and colour in place,
      // so the user can correct and save again.
      if (result[0] !== true) return;
      Event.sendEvent({ type: 5, refresh: true });
      Common.message('操作成功');
      setSaved(true);
      // Does nothing for a new book, or when the edited book isn't the current one; otherwise it
      // puts the new name into the stored record.
      nowBook(body);
      // Harmless to the save, because `body` already holds its own copy of the name.
      setName('');
      page.close(true);
    },
  };

  // Overwrites whatever was typed or picked. Tapping "旅游账本", for example, sets that name,
  // `bg-olive` and the `book_maozi.png` cover. The spread keeps `isCheck`, which templates don't
  // carry.
  const applyTemplate = (template: BookTemplate): void => {
    setValues({ ...values, color: template.colors, icon: template.image });
    setName(template.name);
  };

  return (
    <>
      <IonHeader className="ion-no-border">
        <FormHeaderComponents form={state} />
      </IonHeader>
      <IonContent>
        <div className="kv-book-form">
          <label className="kv-book-name">
            <IonIcon icon={bookOutline} aria-hidden="true" />
            <input
              type="text"
              aria-label="账本名称"
              placeholder="输入账本名称最多10字"
              {...selectsOpeningValue}
              value={name}
              onChange={(event) => setName(event.target.value)}
            />
          </label>

          <div className="kv-book-heading">
            <IonIcon icon={imageOutline} aria-hidden="true" />
            选择图标
          </div>
          <div className="kv-book-grid" role="radiogroup" aria-label="选择图标">
            {iconList().map((icon) => (
              <button
                key={icon}
                type="button"
                role="radio"
                aria-checked={icon === values.icon}
                aria-label={icon.slice(icon.lastIndexOf('/') + 1)}
                className="kv-book-cover"
                style={{ background: icon === values.icon ? '#ffc107' : '#eeeeee' }}
                onClick={() => setValues({ ...values, icon })}
              >
                <img src={icon} alt="" />
              </button>
            ))}
          </div>

          <div className="kv-book-heading">
            <span
              className="kv-book-swatch"
              data-testid="chosen-colour"
              style={{ background: cssColor(CustomColors.getColor(values.color).color) }}
            />
            账本主题
          </div>
          <div className="kv-book-grid" role="radiogroup" aria-label="账本主题">
            {CustomColors.themeNames().map((color) => (
              <button
                key={color}
                type="button"
                role="radio"
                aria-checked={color === values.color}
                aria-label={color}
                className="kv-book-colour"
                style={{ background: cssColor(CustomColors.getColor(color).color) }}
                onClick={() => setValues({ ...values, color })}
              >
                {color === values.color && <IonIcon icon={checkmark} />}
              </button>
            ))}
          </div>

          <div className="kv-book-templates">
            {!isEditing(book) &&
              templates().map((template) => (
                <button
                  key={template.name}
                  type="button"
                  className="kv-book-template"
                  onClick={() => applyTemplate(template)}
                >
                  <img src={template.image} alt="" />
                  <span className="kv-book-template-text">
                    <span className="kv-book-template-name">{template.name}</span>
                    <span className="kv-book-template-desc">{template.desc}</span>
                  </span>
                  <span
                    className="kv-book-swatch"
                    style={{ background: cssColor(CustomColors.getColor(template.colors).color) }}
                  />
                </button>
              ))}
          </div>
        </div>
      </IonContent>
    </>
  );
}
