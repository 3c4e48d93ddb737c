import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { usePage } from '../ulits/navigator';
import './headers.css';

/** What a form page offers its title bar: its save, which checks, saves, reports and closes. */
export interface SubmittableForm {
  submitForm(): unknown;
}

/**
 * The title bar of a form page: a cross that closes its page with `popValue` (the page's declared
 * result without it), and "保存".
 */
export function FormHeaderComponents(props: {
  form: SubmittableForm;
  popValue?: boolean;
}): ReactNode {
  const page = usePage();
  return (
    <div className="kv-form-header">
      <button
        type="button"
        className="kv-header-side"
        aria-label="关闭"
        onClick={() => (props.popValue === undefined ? page.close() : page.close(props.popValue))}
      >
        <IonIcon icon={close} style={{ fontSize: 22, color: '#000000' }} />
      </button>
      <button
        type="button"
        className="kv-form-header-save"
        onClick={() => {
          props.form.submitForm();
        }}
      >
        保存
      </button>
    </div>
  );
}
