/**
 * The toolkit's form elements, from one module: the form control and the pages that draw one of
 * these elements themselves import them from here, so that the bundler reaches all four through
 * the same lazy files and gives them one chunk, instead of a chunk for each element that one more
 * page happens to use.
 */
export { defineCustomElement as defineCheckbox } from '@ionic/core/components/ion-checkbox.js';
export { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
export { defineCustomElement as defineTextarea } from '@ionic/core/components/ion-textarea.js';
export { defineCustomElement as defineToggle } from '@ionic/core/components/ion-toggle.js';
