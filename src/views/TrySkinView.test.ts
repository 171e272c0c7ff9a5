/*
 * Shows the trial offer through ViewManager in a lobby rebuilt before each test, taps its buttons
 * and answers its video requests by hand. The bare import of TrySkinView is needed because loading
 * that module declares the screen, while the type import leaves nothing at run time. Outcomes are
 * read from the shown screens, the lent weapon id and the sound and banner logs, so a log is
 * emptied first where earlier steps would blur the check.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Engine } from '../engine/Engine';
import { SoundConfig } from '../shell/SoundConfig';
import { ViewManager } from '../shell/ViewManager';
import { createLobby, type Lobby, StandInView, tap } from './testing/lobbyHarness';
import './TrySkinView';
import type { TrySkinView } from './TrySkinView';
import { WeaponItem } from './widgets/WeaponItem';

const V = ViewManager;
let lobby: Lobby;

function show(): TrySkinView {
  return ViewManager.showView(V.TRYSKIN_VIEW) as TrySkinView;
}

/**
 * The light streaks sit in the same container, so the children are filtered by class.
 */
function previews(view: TrySkinView): WeaponItem[] {
  return view.uiView.weaponContainer.children.filter((c): c is WeaponItem => c instanceof WeaponItem);
}

function ownEverything(): void {
  for (const w of lobby.manager.weaponInfoArr) lobby.manager.setWeaponCurGetValue(w.id, 1e9);
}

beforeEach(async () => {
  lobby = await createLobby([V.GUIDE_VIEW]);
  Engine.stage.setWidth(1334);
});

describe('trial offer', () => {
  it('offers a weapon the player lacks, in a turning preview over its streaks', async () => {
    const view = show();
    await lobby.settle();
    const m = lobby.manager;
    // Weapon ids start at 1, so id 3 is row 2.
    const row = m.weaponInfoArr[view.trySkinId - 1];
    expect(m.isWeaponOwn(row, m.getWeaponAllGetValue())).toBe(false);
    expect(previews(view).map((p) => p.weaponId)).toEqual([view.trySkinId]);
    expect(view.uiView.weaponContainer.getChildAt(0)).toBe(view.uplightEff);
    expect(view.uplightEff.lightWidth).toBe(540);
    // The streaks start half their width left of the stage centre, 667 - 270 = 397, and 360 above
    // the top edge.
    expect(view.uplightEff.localToGlobal({ x: 0, y: 0 })).toEqual({ x: 0 + 667 - 270, y: -360 });
    expect(lobby.platform.banners).toEqual([false]);
    Engine.stage.setWidth(1624);
    // The resize listener moves the content by (1624 - 1334) / 2 = 145.
    expect([view.uiView.content.x, view.uiView.bg.x]).toEqual([145, 0]);
  });

  it('a watched video lends the weapon and goes on to the guide; a failed one leaves the offer up', () => {
    lobby.manager.trySkinId = -1;
    const view = show();
    tap(view.uiView.videoBtn);
    lobby.platform.answer(false);
    // A failed answer returns before onClose, so the same showing can ask again.
    expect(lobby.shown()).toEqual([V.TRYSKIN_VIEW]);
    expect(lobby.manager.trySkinId).toBe(-1);
    tap(view.uiView.videoBtn);
    lobby.platform.answer(true);
    expect(lobby.manager.trySkinId).toBe(view.trySkinId);
    expect(lobby.shown()).toEqual([V.GUIDE_VIEW]);
    expect(previews(view)).toEqual([]);
  });

  it('closing keeps an earlier trial weapon and goes on to the guide with the button sound', () => {
    lobby.manager.trySkinId = 7;
    const view = show();
    Engine.sound.log.length = 0;
    tap(view.uiView.closeBtn);
    expect(lobby.manager.trySkinId).toBe(7);
    expect(lobby.shown()).toEqual([V.GUIDE_VIEW]);
    expect(lobby.sounds()).toEqual([SoundConfig.button]);
  });

  it('a video answer that comes after the offer closed starts nothing', () => {
    lobby.manager.trySkinId = -1;
    const view = show();
    tap(view.uiView.videoBtn);
    tap(view.uiView.closeBtn);
    // Emptied after the close, which has already shown the guide.
    StandInView.log.length = 0;
    lobby.platform.answer(true);
    expect(lobby.manager.trySkinId).toBe(-1);
    expect(StandInView.log).toEqual([]);
    // Nor one from an earlier showing of the offer.
    show();
    tap(view.uiView.videoBtn);
    ViewManager.hideView(V.TRYSKIN_VIEW);
    show();
    // The hide and the new show each add one to showId, so this answer is two behind and is
    // dropped; a live one would have closed the offer.
    lobby.platform.answer(true);
    expect(lobby.shown()).toEqual([V.GUIDE_VIEW, V.TRYSKIN_VIEW]);
  });

  it('with every weapon owned it skips itself with the button sound and the guide follows', () => {
    ownEverything();
    show();
    expect(lobby.shown()).toEqual([V.GUIDE_VIEW]);
    expect(lobby.sounds()).toEqual([SoundConfig.button]);
    // The skip returns before showToStage reaches its banner call.
    expect(lobby.platform.banners).toEqual([]);
  });

  it('shown again while shown, it keeps one preview', async () => {
    const view = show();
    show();
    await lobby.settle();
    expect(previews(view).length).toBe(1);
  });
});
