import { defineCustomElement as definePicker } from '@ionic/core/components/ion-picker.js';
import { defineCustomElement as defineColumn } from '@ionic/core/components/ion-picker-column.js';
import { defineCustomElement as defineOption } from '@ionic/core/components/ion-picker-column-option.js';

// The wheels' elements, defined by the sheets that show them rather than reached through Ionic's
// React wrappers, so that their code comes with those sheets' chunks.
definePicker();
defineColumn();
defineOption();
