// A card's name plate is translucent: a gun drawn under it looks tinted and dim, so the warehouse's and upgrade
// screen's pictures keep their guns out from under the plate as the shop's do.
import { createCanvas } from '@napi-rs/canvas';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Node } from '../../../src/engine/display/Node';
import { Sprite } from '../../../src/engine/display/Sprite';
import { weaponPicture } from '../../../src/shell/ContentPaths';
import { ViewManager } from '../../../src/shell/ViewManager';
import type { ShopWeaponItemUI } from '../../../src/ui/items/ShopWeaponItemUI';
import type { StrongWeaponItemUI } from '../../../src/ui/items/StrongWeaponItemUI';
import { createLobby, type Lobby } from '../../../src/views/testing/lobbyHarness';
import '../../../src/views/index';
import { allRecipes } from './catalogue';

type WeaponCard = ShopWeaponItemUI | StrongWeaponItemUI;

/**
 * `alpha` holds one byte per pixel, row by row, so pixel (x, y) is at `y * w + x`.
 */
interface Picture {
  w: number;
  h: number;
  alpha: Uint8ClampedArray;
}

const recipes = new Map(allRecipes().map((r) => [r.path, r]));
/**
 * Shared by all the tests, so a path used by many cards is drawn once.
 */
const drawn = new Map<string, Picture>();

/** A picture's alpha, drawn by its recipe. */
function picture(path: string): Picture {
  let p = drawn.get(path);
  if (!p) {
    const r = recipes.get(path);
    if (!r) throw new Error(`no recipe for ${path}`);
    const canvas = createCanvas(r.w, r.h);
    const ctx = canvas.getContext('2d');
    r.draw(ctx as never, r.w, r.h);
    const rgba = ctx.getImageData(0, 0, r.w, r.h).data;
    const alpha = new Uint8ClampedArray(r.w * r.h);
    // Pixel data comes as four bytes per pixel with alpha last: pixel 2 has its alpha at index 11.
    for (let i = 0; i < alpha.length; i++) alpha[i] = rgba[i * 4 + 3]!;
    p = { w: r.w, h: r.h, alpha };
    drawn.set(path, p);
  }
  return p;
}

/** The card's pictures drawn after its weapon picture, so over it. */
function picturesOver(card: WeaponCard): Sprite[] {
  // A node is listed before its children and siblings in child order, so a later entry is painted
  // over an earlier one.
  const order: Node[] = [];
  const walk = (n: Node) => {
    order.push(n);
    for (const c of n.children) walk(c);
  };
  walk(card);
  return order
    .slice(order.indexOf(card.icon) + 1)
    .filter((n): n is Sprite => n instanceof Sprite && n.globallyVisible && n.texturePath !== '');
}

/** Stage pixels of solid gun under the opaque parts of `cover`. */
function gunUnder(card: WeaponCard, cover: Sprite): number {
  const icon = picture(card.icon.skin);
  const over = picture(cover.texturePath);
  // cover picture pixel -> icon picture pixel is affine: find it from three points
  const toIcon = (u: number, v: number) => {
    // The cover's picture may be stretched to its width and height, so picture pixels are first
    // scaled to the cover's own units, then go through stage coordinates to the icon's.
    const global = cover.localToGlobal({ x: (u * cover.width) / over.w, y: (v * cover.height) / over.h });
    const local = card.icon.globalToLocal(global);
    return { x: (local.x * icon.w) / card.icon.width, y: (local.y * icon.h) / card.icon.height };
  };
  const o = toIcon(0, 0);
  const du = toIcon(1, 0);
  const dv = toIcon(0, 1);
  const [ax, ay, bx, by] = [du.x - o.x, du.y - o.y, dv.x - o.x, dv.y - o.y];
  const m = cover.getGlobalMatrix();
  // Stage area of one cover picture pixel: the matrix determinant gives the scaling of area. A
  // 100x40 cover at scale 2 with a 200x80 picture gives 4 * 4000 / 16000 = 1.
  const area = (Math.abs(m.a * m.d - m.b * m.c) * cover.width * cover.height) / (over.w * over.h);
  let covered = 0;
  for (let v = 0; v < over.h; v++) {
    for (let u = 0; u < over.w; u++) {
      // Any alpha above zero counts as cover, so a translucent plate is measured too; the gun
      // counts only where its alpha is above 200.
      if (over.alpha[v * over.w + u] === 0) continue;
      // The half steps sample at the centre of the cover pixel, not at its corner.
      const x = Math.floor(o.x + (u + 0.5) * ax + (v + 0.5) * bx);
      const y = Math.floor(o.y + (u + 0.5) * ay + (v + 0.5) * by);
      // Without this check an x of -1 would read the last pixel of the row above.
      if (x < 0 || y < 0 || x >= icon.w || y >= icon.h) continue;
      if (icon.alpha[y * icon.w + x]! > 200) covered += area;
    }
  }
  return Math.round(covered);
}

/**
 * `any` is a sum over pictures and includes the plate, so a gun pixel under two of them counts
 * twice.
 */
interface Coverage {
  /** Under the name plate. */
  plate: number;
  /** Under any picture drawn over the weapon. */
  any: number;
}

function coverage(card: WeaponCard): Coverage {
  const plate = card.nameTxt.parent as Sprite;
  const over = picturesOver(card);
  // Guards the cast above: a parent that is not a visible, textured sprite painted after the icon
  // fails here instead of giving a meaningless measure.
  expect(over).toContain(plate);
  return {
    plate: gunUnder(card, plate),
    any: over.reduce((sum, s) => sum + gunUnder(card, s), 0),
  };
}

const cards = new Map<string, WeaponCard[]>();
const shopCards = () => cards.get(ViewManager.SHOP_VIEW)!;
let lobby: Lobby;

beforeAll(async () => {
  lobby = await createLobby([ViewManager.MAIN_VIEW]);
  for (const name of [ViewManager.SHOP_VIEW, ViewManager.STORE_VIEW, ViewManager.STRONG_VIEW]) {
    const view = ViewManager.showView(name) as unknown as { weaponItemArr: WeaponCard[] };
    await lobby.settle();
    // The tests pair cards by index, so each list must hold the same weapons in the same order.
    expect(view.weaponItemArr.map((c) => c.name)).toEqual(Array.from({ length: 50 }, (_, i) => `weapon${i + 1}`));
    cards.set(name, view.weaponItemArr);
    ViewManager.hideView(name);
  }
});

describe('weapon pictures and the name plates over them', () => {
  it.each([
    ['the warehouse', ViewManager.STORE_VIEW],
    ['the upgrade screen', ViewManager.STRONG_VIEW],
  ])('in %s no gun lies further under its plate, or under anything over it, than in the shop', (_list, name) => {
    // Collects a message per offending card, so one failure names them all.
    const worse = cards.get(name)!.flatMap((card, i) => {
      const here = coverage(card);
      const there = coverage(shopCards()[i]!);
      return here.plate > there.plate || here.any > there.any
        ? [`${card.name}: ${JSON.stringify(here)} against the shop's ${JSON.stringify(there)}`]
        : [];
    });
    expect(worse).toEqual([]);
  });

  // Shows that the measure can tell the pictures apart: the same cards must score strictly worse
  // with the shop's pictures, and a tie fails.
  it("with the shop's pictures the warehouse's cards put more of every gun under the plate than the shop does", async () => {
    const store = cards.get(ViewManager.STORE_VIEW)!;
    const own = store.map((c) => c.icon.skin);
    store.forEach((c, i) => {
      c.icon.skin = weaponPicture(i + 1);
    });
    await lobby.settle();
    const clear = store.filter((card, i) => coverage(card).plate <= coverage(shopCards()[i]!).plate);
    // The cards are shared between tests, so their own pictures go back before the assertion can
    // throw.
    store.forEach((c, i) => {
      c.icon.skin = own[i]!;
    });
    expect(clear.map((c) => c.name)).toEqual([]);
  });
});
