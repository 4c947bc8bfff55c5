import { Directive, ElementRef, effect, inject, input } from '@angular/core';

/** What a field's control shows: its name, where, and its error with whether it shows now. */
export interface FieldState {
  /** The label with its required mark. */
  name: string;
  /** The name stands above the value ("floating", "stacked"), before it ("start"), or inside the empty field. */
  placement: 'floating' | 'stacked' | 'start' | 'placeholder';
  placeholder?: string;
  error: string;
  shown: boolean;
}

type ToolkitField = HTMLElement & {
  label?: string;
  labelPlacement?: string;
  placeholder?: string;
  errorText?: string;
};

/**
 * Hands a field's label and error to the toolkit's control (an input, a text area, a choice
 * list, a check box, a toggle), which draws the error under the value and ties it to the control
 * for screen readers (`aria-invalid`, `aria-describedby`) while it is shown: the toolkit shows it
 * while the element carries both `ion-touched` and `ion-invalid`. A name drawn inside the empty
 * field is also its `aria-label`. Check boxes and toggles draw their name as their content.
 */
@Directive({
  selector: '[appFieldState]',
  host: {
    '[class.ion-touched]': 'appFieldState().shown',
    '[class.ion-invalid]': 'appFieldState().shown',
    '[attr.aria-label]':
      "appFieldState().placement === 'placeholder' ? appFieldState().name : null",
    '[attr.placeholder]': 'placeholderOf(appFieldState())',
  },
})
export class FieldStateDirective {
  readonly appFieldState = input.required<FieldState>();
  /** Whether the name is drawn as the element's label (not as its content). */
  readonly labelled = input(true);

  constructor() {
    const element = inject<ElementRef<ToolkitField>>(ElementRef).nativeElement;
    effect(() => {
      const state = this.appFieldState();
      element.errorText = state.error;
      if (!this.labelled()) return;
      const inside = state.placement === 'placeholder';
      element.label = inside ? undefined : state.name;
      element.labelPlacement = inside ? undefined : state.placement;
      element.placeholder = this.placeholderOf(state);
    });
  }

  protected placeholderOf(state: FieldState): string | undefined {
    return state.placement === 'placeholder' ? state.name : state.placeholder;
  }
}
