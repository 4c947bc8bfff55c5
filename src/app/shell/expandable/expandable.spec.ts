/*
 * Renders an expandable container inside a small host component and checks what ends up on its
 * wrapper element. The host's two signals are bound to the container's inputs, so a test changes a
 * signal, waits for the fixture to settle and reads the class, the inline height and the inert
 * attribute.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ExpandableComponent } from './expandable';

@Component({
  imports: [ExpandableComponent],
  template: `
    <app-expandable [expanded]="expanded()" [expandHeight]="height()">
      <button type="button">Shoes</button>
    </app-expandable>
  `,
})
class Host {
  readonly expanded = signal(false);
  readonly height = signal<number | 'auto'>('auto');
}

async function render(expanded: boolean, height: number | 'auto') {
  const fixture = TestBed.createComponent(Host);
  fixture.componentInstance.expanded.set(expanded);
  fixture.componentInstance.height.set(height);
  await fixture.whenStable();
  const wrapper = (fixture.nativeElement as HTMLElement).querySelector(
    '.expand-wrapper',
  ) as HTMLElement;
  return { fixture, wrapper };
}

describe('ExpandableComponent', () => {
  // A number becomes a pixel height, 50 giving '50px'; 'auto' becomes null, which leaves no inline
  // height, so the style reads as an empty string.
  it.each([
    [50, '50px'],
    ['auto', ''],
  ] as const)('open with the height %s keeps the wrapper at "%s"', async (height, style) => {
    const { wrapper } = await render(true, height);
    expect(wrapper.style.height).toBe(style);
    expect(wrapper.classList).not.toContain('collapsed');
    expect(wrapper.hasAttribute('inert')).toBe(false);
    expect(wrapper.querySelector('button')?.textContent).toBe('Shoes');
  });

  it('closed, folds its content away and out of reach whatever its height', async () => {
    const { wrapper } = await render(false, 50);
    expect(wrapper.classList).toContain('collapsed');
    expect(wrapper.hasAttribute('inert')).toBe(true);
  });

  // The wrapper is looked up once, so the same element must survive both changes.
  it('follows its input both ways', async () => {
    const { fixture, wrapper } = await render(false, 'auto');
    fixture.componentInstance.expanded.set(true);
    await fixture.whenStable();
    expect([wrapper.classList.contains('collapsed'), wrapper.hasAttribute('inert')]).toEqual([
      false,
      false,
    ]);
    fixture.componentInstance.expanded.set(false);
    await fixture.whenStable();
    expect([wrapper.classList.contains('collapsed'), wrapper.hasAttribute('inert')]).toEqual([
      true,
      true,
    ]);
  });
});
