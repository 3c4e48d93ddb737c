/*
 * Registers Ionic's ion-menu element as a side effect of being imported.
 */
import { defineCustomElement } from '@ionic/core/components/ion-menu.js';

defineCustomElement();
