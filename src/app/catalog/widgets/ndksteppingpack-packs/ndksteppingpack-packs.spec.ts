/*
 * Renders one pack tile at a time and checks that its active value decides the element drawn, the
 * out-of-stock label and whether a click navigates. The packs are supplied through dependency
 * injection and navigation is replaced by a spy, so the calls it recorded can be compared.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTestTranslations } from '../../../core/testing/translations';
import { SteppingPackSummary } from '../widget-param';
import { NdksteppingpackPacksComponent } from './ndksteppingpack-packs';

/**
 * The packs must be provided before the component is created, since its tiles are computed once in
 * a field initialiser.
 */
async function render(packs: SteppingPackSummary[]) {
  const navCtrl = { navigateRoot: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: 'packs', useValue: packs },
      { provide: NavController, useValue: navCtrl },
      provideTestTranslations({}),
    ],
  });
  const fixture = TestBed.createComponent(NdksteppingpackPacksComponent);
  await fixture.whenStable();
  return { host: fixture.nativeElement as HTMLElement, navCtrl };
}

const pack = (id: number, active: number | string): SteppingPackSummary => ({
  id_ndk_steppingpack: id,
  img_url: `https://shop.example/pack-${id}.jpg`,
  active,
});

describe('NdksteppingpackPacksComponent', () => {
  // Text values are read as numbers, so '0' is inactive like 0, and 'abc', which is no number,
  // counts as inactive too.
  it.each<[number | string, boolean]>([
    [0, false],
    [1, true],
    ['0', false],
    ['1', true],
    ['abc', false],
  ])('a tile whose active is %j is active: %s', async (active, isActive) => {
    const { host, navCtrl } = await render([pack(7, active)]);
    const tile = host.querySelector<HTMLElement>('.pack-tile');
    expect(tile?.querySelector('img')?.getAttribute('src')).toBe('https://shop.example/pack-7.jpg');
    expect(tile?.tagName).toBe(isActive ? 'BUTTON' : 'DIV');
    // An active tile has no label element, so the optional chain gives undefined. No translations
    // are loaded, so the label shows its bare key.
    expect(tile?.querySelector('.pack-label')?.textContent?.trim()).toBe(
      isActive ? undefined : 'CUSTOMIZATION.NDKSTEPPINGPACK.COMPONENT.OUT_OF_STOCK',
    );
    tile?.click();
    expect(navCtrl.navigateRoot.mock.calls).toEqual(isActive ? [['/pack/7']] : []);
  });
});
