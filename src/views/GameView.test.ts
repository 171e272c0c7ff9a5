/*
 * Runs a real battle with a real GameView on the stage and checks the HUD's level-up cards,
 * supplies, skill and fire buttons, banners, kill feed and reset. hudBattle builds both for a test
 * and keeps them in two module variables, which afterEach clears. Presses go in as stage
 * coordinates through Engine.input, so hit testing takes part, and the clock is stepped by hand to
 * reach a chosen moment of an animation. Outcomes are read from the HUD's fields and from the
 * battle's player, level and stick.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type BattleHarness, createBattle } from '../battle/testing/battleHarness';
import { VekStatus } from '../battle/VekStatus';
import { VekUtils } from '../battle/VekUtils';
import type { Image } from '../engine/display/Image';
import type { Node } from '../engine/display/Node';
import { Engine } from '../engine/Engine';
import { hitTest } from '../engine/input/PointerInput';
import { ATLAS_FOLDER } from '../shell/ContentPaths';
import { FlyTip } from '../shell/FlyTip';
import { Platform } from '../shell/Platform';
import { PlatformManager } from '../shell/PlatformManager';
import { GameView, statusStrToNumber } from './GameView';

/**
 * Kept outside the tests so that afterEach can reach them; null means there is nothing to dispose,
 * as when setup failed early.
 */
let h: BattleHarness | null = null;
let view: GameView | null = null;

afterEach(() => {
  h?.dispose();
  h = null;
  view?.destroy();
  view = null;
});

/** A running battle and a real HUD on the stage beside the recording one the battle drives. */
async function hudBattle(seed = 1): Promise<{ b: BattleHarness; v: GameView }> {
  h = await createBattle({ seed });
  // The HUD's pictures give its controls their size, and so their place under a press.
  await Engine.loader.loadAsync(
    ['game', 'skills'].map((n) => ({ url: `${ATLAS_FOLDER}${n}.atlas`, type: 'atlas' as const })),
  );
  view = new GameView();
  Engine.stage.addChild(view);
  view.showToStage();
  // Starts the HUD from its new-battle state, after it has been put on the stage and shown.
  view.initNew();
  return { b: h, v: view };
}

/** The stage point at the middle of a node's box. */
function centre(node: Node): { x: number; y: number } {
  // Goes through the node's own transforms, so the point stays right for scaled or nested nodes.
  // It needs a real width and height, which is why the atlases are loaded first.
  return node.localToGlobal({ x: node.width / 2, y: node.height / 2 });
}

function tapNode(node: Node): void {
  const p = centre(node);
  Engine.input.tap(p.x, p.y, 5);
}

function cards(v: GameView): Image[] {
  // Same order as chooseStatusArr, so index i is the card that offers status i.
  return [v.uiView.skill1, v.uiView.skill2, v.uiView.skill3];
}

/** Lets the cards pop in. */
function settle(): void {
  // Forty frames are about 667 ms, well past the third card's start at 400 ms.
  Engine.clock.step(40);
}

describe('level-up cards', () => {
  it('offer three distinct statuses popping in at 0, 200 and 400 ms', async () => {
    const { v } = await hudBattle();
    v.showSkillChooseView(false);
    expect(v.isStatusShow).toBe(true);
    expect(new Set(v.chooseStatusArr).size).toBe(3);
    const alphas = () => cards(v).map((c) => c.alpha);
    // Just short of the second card's start at 200 ms. The next two stops are at 23 frames (383
    // ms) and 35 frames (583 ms), one just before the third card starts and one well after.
    Engine.clock.step(11); // 183 ms
    expect(alphas()[0]).toBeGreaterThan(0.9);
    expect(alphas()[1]).toBe(0);
    Engine.clock.step(12);
    expect(alphas()[1]).toBeGreaterThan(0.9);
    expect(alphas()[2]).toBe(0);
    Engine.clock.step(12);
    expect(alphas()[2]).toBeGreaterThan(0.9);
    v.chooseStatusArr.forEach((s, i) => {
      const icon = cards(v)[i].getChildByName('skillIcon') as Image;
      expect(icon.skin).toBe(`images/skills/jineng_${statusStrToNumber(s)}.png`);
    });
  });

  // The draw depends on the seed, so several seeds show that the first place of status9 is not
  // luck.
  it.each([1, 2, 3, 4, 5, 6])('with a melee weapon put status9 first until it is taken (seed %i)', async (seed) => {
    const { b, v } = await hudBattle(seed);
    v.showSkillChooseView(true);
    expect(v.chooseStatusArr[0]).toBe('status9');
    expect(new Set(v.chooseStatusArr).size).toBe(3);
    settle();
    tapNode(v.uiView.skill1);
    expect(v.btnStatusArr).toEqual(['status9']);
    for (let i = 0; i < 10; i++) {
      // Lets the fade of the last pick run out before the next offer is made.
      Engine.clock.step(20);
      v.showSkillChooseView(true);
      expect(v.chooseStatusArr).not.toContain('status9');
      settle();
      tapNode(v.uiView.skill3);
    }
    // One level for the status9 pick and one for each of the ten picks in the loop.
    expect(b.game.diamondLevel).toBe(11);
  });

  it('a passive pick is given to the player, levels the meter up and reads the new level', async () => {
    const { b, v } = await hudBattle();
    // Puts up chosen statuses instead of drawn ones, so the middle card is known to be status5.
    v.showStatus([1, 5, 13]);
    settle();
    tapNode(v.uiView.skill2);
    expect(b.game.user!.hasStatus('status5')).not.toBeNull();
    expect(b.game.diamondLevel).toBe(1);
    // The text shows diamondLevel plus one: level 1 reads as 2.
    expect(v.uiView.levelTxt.text).toBe('级别2');
    expect(v.isStatusShow).toBe(false);
    // During the fade the cards show the first three pictures by position.
    expect(cards(v).map((c) => (c.getChildByName('skillIcon') as Image).skin)).toEqual([
      'images/skills/jineng_1.png',
      'images/skills/jineng_2.png',
      'images/skills/jineng_3.png',
    ]);
    // A second tap in the fade takes nothing.
    tapNode(v.uiView.skill1);
    expect(b.game.diamondLevel).toBe(1);
    // Thirteen frames, about 217 ms, are enough for the fade to end and hide the cards.
    Engine.clock.step(13);
    expect(cards(v).every((c) => !c.visible)).toBe(true);
  });

  it('an offer while cards are up is ignored; a new offer right after a pick is not hidden by it', async () => {
    const { v } = await hudBattle();
    v.showStatus([1, 2, 3]);
    // chooseStatusArr must still hold the first three afterwards, so the second offer has neither
    // replaced nor redrawn them.
    v.showSkillChooseView(false);
    expect(v.chooseStatusArr).toEqual(['status1', 'status2', 'status3']);
    settle();
    tapNode(v.uiView.skill1);
    // Only 50 ms into the fade of the picked cards.
    Engine.clock.step(3);
    v.showStatus([4, 5, 6]);
    // Long past the moment the old fade would have hidden the cards, so a leftover hide would show
    // up here.
    Engine.clock.step(30);
    expect(cards(v).every((c) => c.visible)).toBe(true);
    expect(v.isStatusShow).toBe(true);
  });

  it('passives come back at the next offer, skills never', async () => {
    const { v } = await hudBattle();
    // status11 is a skill and status2, taken next, is a passive; the two are treated differently
    // at the next drawn offer.
    v.showStatus([11, 2, 3]);
    settle();
    tapNode(v.uiView.skill1);
    v.showStatus([2, 3, 4]);
    settle();
    tapNode(v.uiView.skill1);
    expect(v.curStatusArr).toEqual(['status11', 'status2']);
    Engine.clock.step(20);
    v.showSkillChooseView(false);
    // Making the offer drops the passive from the held list, so it can be drawn again, while the
    // skill stays and remains excluded.
    expect(v.curStatusArr).toEqual(['status11']);
    expect(v.chooseStatusArr).not.toContain('status11');
  });
});

describe('supply window', () => {
  it('draws three distinct statuses that exclude every status held since the last offer', async () => {
    const { v } = await hudBattle();
    v.curStatusArr = VekStatus.staticInfoArr.slice(0, 19).map((r) => r.name);
    // With the first 19 rows held only three are left, so the draw has one possible result;
    // sorting removes its order.
    expect(v.getNoRepeatStatusArr().sort((a, b) => a - b)).toEqual([20, 21, 22]);
  });

  it('a supply equal to a card up removes only that card; a later pick still levels up', async () => {
    const { b, v } = await hudBattle();
    v.showStatus([1, 2, 14]);
    settle();
    v.supplySkill('status14');
    expect(v.btnStatusArr).toEqual(['status14']);
    // Only the third card offered status14; the other two stay up and can still be picked.
    expect(cards(v).map((c) => c.visible)).toEqual([true, true, false]);
    expect(b.game.diamondLevel).toBe(0);
    tapNode(v.uiView.skill1);
    expect(b.game.diamondLevel).toBe(1);
    expect(b.game.user!.hasStatus('status1')).not.toBeNull();
  });

  it('a supply without cards up is taken and touches no card', async () => {
    const { b, v } = await hudBattle();
    v.supplySkill('status6');
    expect(b.game.user!.hasStatus('status6')).not.toBeNull();
    expect(v.curStatusArr).toEqual(['status6']);
    expect(cards(v).some((c) => c.visible)).toBe(false);
  });
});

describe('skill buttons', () => {
  it('three skills fill buttons 1, 2 and 3 in the order taken', async () => {
    const { v } = await hudBattle();
    // Taken out of number order on purpose, to show that buttons fill by time of taking and not by
    // status number.
    for (const s of ['status14', 'status9', 'status11']) v.supplySkill(s);
    const icons = [v.uiView.btn1, v.uiView.btn2, v.uiView.btn3].map((btn) => {
      expect(btn.visible).toBe(true);
      return (btn.getChildByName('icon') as Image).skin;
    });
    expect(icons).toEqual(['images/skills/jineng_14.png', 'images/skills/jineng_9.png', 'images/skills/jineng_11.png']);
  });

  it('a press uses the skill and keeps the press from the stick', async () => {
    const { b, v } = await hudBattle();
    v.supplySkill('status11');
    Engine.clock.step(15);
    const user = b.game.user!;
    // Removed first, so that finding the status at the end can only be the work of the press.
    user.removeStatus('status11');
    const p = centre(v.uiView.btn1);
    Engine.input.press(p.x, p.y, 3);
    // Checked while the pointer is still down: after the release, -1 would not tell whether the
    // stick had taken it.
    expect(b.game.vekControl!.touchId).toBe(-1);
    Engine.input.release(p.x, p.y, 3);
    expect(user.hasStatus('status11')).not.toBeNull();
  });

  it('a press does nothing while the frame loop stands', async () => {
    const { b, v } = await hudBattle();
    v.supplySkill('status14');
    Engine.clock.step(15);
    b.game.pause();
    tapNode(v.uiView.btn1);
    expect(b.game.user!.hasStatus('status14')).toBeNull();
  });
});

describe('fire and auto-fire', () => {
  it('fire acts on the press only while the battle runs, and the stick never sees it', async () => {
    const { b, v } = await hudBattle();
    const user = b.game.user!;
    let shots = 0;
    // Replaces the method on this one player with a counter, so the test counts calls and fires no
    // real shot.
    user.shoot = () => {
      shots += 1;
    };
    const p = centre(v.uiView.shoot);
    Engine.input.press(p.x, p.y, 2);
    // Already counted before the release, so fire acts on the press.
    expect(shots).toBe(1);
    expect(b.game.vekControl!.touchId).toBe(-1);
    Engine.input.release(p.x, p.y, 2);
    b.game.pause();
    tapNode(v.uiView.shoot);
    expect(shots).toBe(1);
  });

  it('auto-fire toggles, is stored as "at" and shows what a press would do', async () => {
    const { v } = await hudBattle();
    VekUtils.autoShoot = false;
    // The flag was set directly, past the button, so the picture has to be refreshed by hand.
    v.shootView.updateAutoSkin();
    tapNode(v.uiView.autoShoot);
    expect(VekUtils.autoShoot).toBe(true);
    expect(Engine.storage.getItem('at')).toContain('1');
    // The picture names the next action: while auto-fire is on, the button offers to turn it off.
    expect(v.uiView.autoShoot.skin).toBe('images/game/off.png');
    tapNode(v.uiView.autoShoot);
    expect(VekUtils.autoShoot).toBe(false);
    expect(v.uiView.autoShoot.skin).toBe('images/game/btn_zidong.png');
  });

  it.each([
    [0, false],
    [0.5, true],
    [1, true],
  ])('fire overlay at cool-down fraction %d shows %s', async (fraction, shown) => {
    const { v } = await hudBattle();
    // The argument is the share already recovered, the reverse of the cool-down left: fraction 0
    // passes 1 and hides the overlay, 0.5 passes 0.5 and shows it.
    v.updateShootItem(1 - fraction);
    expect(v.uiView.kaihuoColdImg.visible).toBe(shown);
  });
});

describe('showing', () => {
  it.each([
    [Platform.KESH_ADSDK, [4]],
    [Platform.NONE, []],
  ])(
    'on platform %s asks for banners %j, reads level 1 and places its containers by the stage width',
    async (id, banners) => {
      const { b, v } = await hudBattle();
      PlatformManager.platFormType = id;
      // A wrong value set beforehand, so that reading level 1 later proves showToStage rewrote the
      // text.
      v.uiView.levelTxt.text = '级别3';
      v.showToStage();
      // Put back before the checks, so a failing check cannot leave the shared platform setting
      // changed for later tests.
      PlatformManager.platFormType = Platform.NONE;
      expect(b.platform.banners).toEqual(banners);
      expect(v.uiView.levelTxt.text).toBe('级别1');
      expect(v.uiView.midContent.x).toBe(Engine.stage.width / 2);
      expect(v.uiView.rightContent.x).toBe(Engine.stage.width);
    },
  );

  it('floating tips let a press through to what lies under them', async () => {
    await hudBattle();
    const tip = new FlyTip('提示');
    Engine.clock.step(40);
    let hit = hitTest(Engine.stage, Engine.stage.width / 2, tip.y + 40);
    // Climbs from the node that was hit to the root. Stopping at the tip would mean that it, or a
    // child of it, took the press; null means neither did.
    while (hit && hit !== tip) hit = hit.parent;
    expect(hit).toBeNull();
  });
});

describe('kill feed and counters', () => {
  it('holds at most six entries, the newest at the bottom', async () => {
    const { v } = await hudBattle();
    for (let i = 1; i <= 7; i++) v.kill('你', `敌${i}`);
    Engine.clock.step(20);
    expect(v.killItemArr.map((k) => k.nameTxt2.text)).toEqual(['敌2', '敌3', '敌4', '敌5', '敌6', '敌7']);
    const ys = v.killItemArr.map((k) => k.y);
    // y grows downwards, so rising values put the newest entry lowest.
    expect(ys).toEqual([...ys].sort((a, b) => a - b));
    // The dropped entry must leave the display list as well as the array.
    expect(v.uiView.killInfo.numChildren).toBe(6);
  });

  it('a new battle starts clean: no feed, no cards, no buttons, full pies, empty bar', async () => {
    const { v } = await hudBattle();
    v.kill('a', 'b');
    v.showStatus([1, 2, 3]);
    v.supplySkill('status11');
    // Leaves a pie of 0.4 * 360 = 144 degrees, which the reset must bring back to full.
    v.btnColdArr[0].update(0.4);
    v.updatePower(0.7);
    v.updateInfo(5, 3);
    // hudBattle has already called this once; the second call must clear everything the lines
    // above have changed.
    v.initNew();
    expect(v.killItemArr).toEqual([]);
    expect(v.uiView.killInfo.numChildren).toBe(0);
    expect(v.isStatusShow).toBe(false);
    expect(cards(v).some((c) => c.visible)).toBe(false);
    expect([v.uiView.btn1, v.uiView.btn2, v.uiView.btn3].some((btn) => btn.visible)).toBe(false);
    expect(v.btnColdArr.map((c) => c.percent)).toEqual([1, 1, 1]);
    expect(v.uiView.power.scaleX).toBe(0);
    expect(v.curStatusArr).toEqual([]);
  });
});
