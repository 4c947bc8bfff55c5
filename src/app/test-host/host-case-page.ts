import {
  ChangeDetectionStrategy,
  Component,
  ComponentRef,
  DestroyRef,
  OnInit,
  PendingTasks,
  ViewContainerRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '../core/platform/first-screen-common';
import { APP_ENVIRONMENT } from '../core/environment/app-environment';
import { EventHandler, Events } from '../core/events/events.service';
import { UtilsService } from '../core/utils/utils.service';
import { HostCase } from './host-case';
import { HOST_COMPONENTS } from './host-components';

/**
 * The test builds' host page: it reads the case named in its address from the development
 * back end, creates each part the case names with its token values, as the app's own hosts do,
 * and lists every publication of the case's topics, so that a test can see what the parts say.
 */
@Component({
  selector: 'app-host-case',
  imports: [IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  template: `
    <ion-content>
      <main>
        @if (failure(); as failure) {
          <p class="host-failure" role="alert">{{ failure }}</p>
        }
        <ng-container #instances />
        <ul class="host-published" aria-label="Publications">
          @for (entry of published(); track $index) {
            <li>{{ entry }}</li>
          }
        </ul>
      </main>
    </ion-content>
  `,
})
export class HostCasePage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly environment = inject(APP_ENVIRONMENT);
  private readonly utilsSvc = inject(UtilsService);
  private readonly events = inject(Events);
  private readonly pendingTasks = inject(PendingTasks);
  private readonly destroyRef = inject(DestroyRef);
  private readonly container = viewChild.required('instances', { read: ViewContainerRef });

  protected readonly published = signal<string[]>([]);
  protected readonly failure = signal<string | undefined>(undefined);

  ngOnInit(): void {
    const name = this.route.snapshot.paramMap.get('case') ?? '';
    // The server render waits for the parts, so that it shows them too.
    void this.pendingTasks.run(() => this.show(name));
  }

  private async show(name: string): Promise<void> {
    try {
      const origin = new URL(this.environment.MOBILE_API_URL).origin;
      const answer = await fetch(`${origin}/test-host/cases/${encodeURIComponent(name)}`);
      if (!answer.ok) throw new Error(`case "${name}": HTTP ${answer.status}`);
      const hostCase = (await answer.json()) as HostCase;
      this.listen(hostCase.topics ?? []);
      for (const instance of hostCase.instances) {
        const load = HOST_COMPONENTS[instance.component];
        if (!load) throw new Error(`no part named "${instance.component}"`);
        const type = await load();
        const ref: ComponentRef<unknown> = this.utilsSvc.generateComponent(
          instance.values,
          type,
          this.container(),
        );
        this.container().insert(ref.hostView);
      }
    } catch (error) {
      this.failure.set(String(error));
    }
  }

  private listen(topics: string[]): void {
    for (const topic of topics) {
      const handler: EventHandler = (...args) =>
        this.published.update((list) => [...list, `${topic} ${JSON.stringify(args)}`]);
      this.events.subscribe(topic, handler);
      this.destroyRef.onDestroy(() => this.events.unsubscribe(topic, handler));
    }
  }
}
