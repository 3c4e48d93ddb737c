import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { AppNavigator } from '../ulits/navigator';
import './headers.css';

/** What a form page offers its title bar: its save, which checks, saves, reports and closes. */
export interface SubmittableForm {
  submitForm(): unknown;
}

/** The title bar of a form page: a cross that closes it with `popValue`, and "保存". */
export function FormHeaderComponents(props: {
  form: SubmittableForm;
  popValue?: boolean;
}): ReactNode {
  return (
    <div className="kv-form-header">
      <button
        type="button"
        className="kv-header-side"
        aria-label="关闭"
        onClick={() => AppNavigator.pop(props.popValue)}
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
