import { Directive, ElementRef, inject } from '@angular/core';

/**
 * Gives a picture the size it loaded with as its `width` and `height`, so that its box keeps the
 * picture's proportions when it is drawn again (the widget's pictures come from the store, whose
 * sizes the app does not know beforehand).
 */
@Directive({
  selector: 'img[appLoadedSize]',
  host: { '(load)': 'sized()' },
})
export class LoadedSizeDirective {
  private readonly picture: HTMLImageElement = inject(ElementRef).nativeElement;

  protected sized(): void {
    const { naturalWidth, naturalHeight } = this.picture;
    if (!naturalWidth || !naturalHeight) return;
    this.picture.setAttribute('width', String(naturalWidth));
    this.picture.setAttribute('height', String(naturalHeight));
  }
}
