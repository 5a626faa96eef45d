import { describe, expect, it } from 'vitest';
import tidepoolText from '../../../apps/tidepool/app.json?raw';
import { CatalogueFontLoader } from '../../platform/fonts';
import { findEntry, LinkCard, type DashboardDefinition } from '../records';
import { checksOf, DEVELOPMENT_ENV, INSTALLED_FAMILIES, preparedFile } from '../testing';
import { loadAppDefinition, parseColor } from './loader';

const app = loadAppDefinition(preparedFile(tidepoolText, DEVELOPMENT_ENV, checksOf('tidepool')), {
  fonts: new CatalogueFontLoader(INSTALLED_FAMILIES),
  os: 'android',
  assetBaseUrl: 'https://app.example/',
  adSources: { banner: () => ({ id: 'adMobBanner' }), interstitial: () => ({ id: 'adMobInterstitial' }) },
});
const definition = (route: string) => findEntry(app, route)!.definition;

describe('loading a definition file', () => {
  it('reads colours with and without alpha', () => {
    expect([parseColor('#FFAD2C6A'), parseColor('#ad2c6a'), parseColor('#0015473A')]).toEqual([
      0xffad2c6a, 0xffad2c6a, 0x0015473a,
    ]);
  });

  it('gives one object per key, wherever the key is used', () => {
    const home = definition('/home');
    const anemones = definition('/anemones');
    expect(home.appBarActions![0]).toBe(anemones.appBarActions![0]);
    expect(home.appBarActions![0]).toMatchObject({ label: 'Search the guide', opensSearch: true, route: '' });
    const card = findEntry(app, '/crabs')!.components.get('/home');
    expect(card).toMatchObject({ target: definition('/crabs') });
  });

  it('gives Font Awesome icons named in the file their code points', () => {
    expect(definition('/home').icon).toEqual({
      codePoint: 0xf015,
      fontFamily: 'FontAwesome5_Solid',
      matchTextDirection: false,
    });
    expect(definition('/anemones').icon).toMatchObject({ codePoint: 0xf185, fontFamily: 'FontAwesome5' });
    // Material icons keep their names: the Material Icons font draws them by name.
    expect(definition('/home').appBarActions!.at(-1)!.icon).toEqual({
      name: 'info',
      fontFamily: 'MaterialIcons',
      matchTextDirection: false,
    });
  });

  it('builds themes of their own and themes made from another', () => {
    const shore = app.theme;
    const home = definition('/home').theme!;
    const night = definition('/tides').theme!;
    expect(shore.textTheme.headline6).toMatchObject({
      fontFamily: 'Roboto',
      fontWeight: 700,
      fontSize: 20,
      color: 0xff1b2d2a,
    });
    expect(shore.textTheme.bodyText1).toMatchObject({ fontWeight: 400, fontSize: 16, letterSpacing: 0.5 });
    expect(shore.cardShape?.side).toEqual({ color: 0x332a7f76, width: 1, style: 'solid' });
    // Made from the shore theme: its scheme and card shape, an app bar of its own.
    expect(home.colorScheme).toBe(shore.colorScheme);
    expect(home.cardShape).toEqual(shore.cardShape);
    expect(home.appBarStyle).toMatchObject({ brightness: 'dark', color: 0xff1d5c55 });
    expect(home.appBarStyle!.titleTheme.headline6).toMatchObject({ fontFamily: 'Lato', fontSize: 24 });
    // The second theme: a scheme written in place, Lato text, its own icon style.
    expect(night.colorScheme.primary).toBe(0xff0b2545);
    expect(night.primaryTextTheme.headline6).toMatchObject({ fontFamily: 'Lato', color: 0xfff4f1de });
    expect(night.iconStyle).toEqual({ color: 0xff0b2545, opacity: 0.87, size: 22 });
    expect(night.cardShape).toBeNull();
  });

  it('builds the dashboard, its mixed tiles and a card with a radius for each corner', () => {
    const home = definition('/home') as DashboardDefinition;
    expect(home.columns).toBe(3);
    expect(home.backgroundImage).toBe('downloaded_assets/pictures/shore.svg');
    const tiles = home.resolvedComponents({ definition: app }).map((c) => c.tile);
    expect(tiles).toEqual([
      { columns: 3, rows: null },
      { columns: 1, rows: 1 },
      { columns: 2, rows: 1 },
      { columns: 1, rows: 2 },
      { columns: 1, rows: 1 },
      { columns: 2, rows: 1 },
    ]);
    const tables = findEntry(app, '/home')!.components.get('tables') as LinkCard;
    expect(tables.shape).toMatchObject({
      topLeft: { x: 24, y: 24 },
      topRight: { x: 4, y: 4 },
      bottomRight: { x: 24, y: 12 },
    });
    expect(definition('/crabs')).toMatchObject({
      pageUrl: 'https://app.example/downloaded_assets/pages/crab.html',
    });
  });

  it('fills what the file leaves out', () => {
    expect(definition('/crabs')).toMatchObject({
      showBanner: false,
      bannerSourceIds: [],
      permissions: [],
      backgroundImage: null,
    });
    expect(app.drawer).toMatchObject({ unusedFlag: true });
    expect(app.drawer.entries[0]).toMatchObject({ unusedFlags: [true, false] });
    expect(app).toMatchObject({ bannerSources: [], interstitialSources: [], analyticsUserId: null });
    expect(definition('/about')).toMatchObject({
      appBarActions: null,
      aboutVersion: '0.3.1',
      author: 'The Lumafen Team',
    });
  });
});
