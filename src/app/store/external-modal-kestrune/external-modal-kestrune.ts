import { ChangeDetectionStrategy, Component, Input, OnInit, inject, signal } from '@angular/core';
import { SafeHtml } from '@angular/platform-browser';
import { IonContent } from '../../core/platform/first-screen-common';
import { TranslatePipe } from '@ngx-translate/core';
import { CmsService } from '../../core/cms/cms.service';
import { StoreHtmlSanitizer } from '../../core/html/store-html-sanitizer';
import { ToolbarComponent } from '../../shell/toolbar/toolbar';

/** What the modal shows under its bar: nothing yet, the page, or the error paragraph. */
export type ExternalContent = { kind: 'page'; html: SafeHtml } | { kind: 'error' };

/**
 * A content page of the store (the terms of sale, the privacy policy) in a modal: its bar with
 * the close button, then the page's HTML once it has come, sanitised. A page that cannot be had,
 * or that is empty, leaves the error paragraph. Each opening asks the store again.
 */
@Component({
  selector: 'app-external-modal-kestrune',
  imports: [ToolbarComponent, IonContent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  templateUrl: './external-modal-kestrune.html',
  styleUrl: './external-modal-kestrune.scss',
})
export class ExternalModalKestrunePage implements OnInit {
  private readonly cmsSvc = inject(CmsService);
  private readonly sanitizer = inject(StoreHtmlSanitizer);

  /**
   * The store's content-page id. A decorated input: the modal controller assigns the modal's
   * properties to the instance, which a signal input would not take.
   */
  @Input({ required: true }) idCMS!: number;
  readonly content = signal<ExternalContent | undefined>(undefined);

  ngOnInit(): void {
    this.cmsSvc.getCMSPage(
      this.idCMS,
      (data) => void this.show(data.content),
      () => this.content.set({ kind: 'error' }),
    );
  }

  private async show(content: unknown): Promise<void> {
    if (typeof content !== 'string' || content.trim() === '') {
      this.content.set({ kind: 'error' });
      return;
    }
    try {
      this.content.set({ kind: 'page', html: await this.sanitizer.toSafeHtml(content) });
    } catch (error) {
      console.error('Content page: it could not be sanitised', error);
      this.content.set({ kind: 'error' });
    }
  }
}
