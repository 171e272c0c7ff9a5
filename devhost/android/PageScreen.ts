// Visible stand-ins for what the Android host draws itself: banners, interstitials, videos and dialogs.
import type { HostScreen } from './AndroidHost';

const VIDEO_SECONDS = 3;
/**
 * The stand-ins over the game are never quite opaque: Chromium's software compositor culls the WebGL
 * canvas under an opaque element and shows the culled rectangle upside down, as a black box (the bottom
 * banner's at the top of the battle).
 */
const NOT_OPAQUE = '0.97';

function el(tag: string, style: Partial<CSSStyleDeclaration>, text = ''): HTMLElement {
  const e = document.createElement(tag);
  Object.assign(e.style, style);
  e.textContent = text;
  return e;
}

/**
 * Joins the page while still empty; callers fill it in the same task, so no bare overlay is
 * painted. Its z-index of 1000 puts it over the banner (900) and the floating dot (950).
 */
function overlay(id: string): HTMLElement {
  const o = el('div', {
    position: 'fixed',
    inset: '0',
    background: 'rgba(0,0,0,0.6)',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: '1000',
    fontFamily: 'GameFont, sans-serif',
  });
  o.id = id;
  document.body.appendChild(o);
  return o;
}

function panel(title: string, text: string): HTMLElement {
  const p = el('div', {
    background: '#fff',
    borderRadius: '12px',
    padding: '24px 32px',
    minWidth: '320px',
    textAlign: 'center',
    color: '#222',
    opacity: NOT_OPAQUE,
  });
  p.appendChild(el('div', { fontSize: '24px', fontWeight: 'bold', marginBottom: '12px' }, title));
  p.appendChild(el('div', { fontSize: '18px', marginBottom: '16px' }, text));
  return p;
}

function button(text: string, onClick: () => void): HTMLElement {
  const b = el(
    'button',
    {
      font: '20px GameFont, sans-serif',
      padding: '8px 28px',
      margin: '0 8px',
      borderRadius: '8px',
      border: '0',
      background: '#2a7',
    },
    text,
  );
  b.addEventListener('click', onClick);
  return b;
}

export class PageScreen implements HostScreen {
  banner(location: unknown, shown: boolean): void {
    document.getElementById('host-banner')?.remove();
    if (!shown) return;
    const b = el(
      'div',
      {
        position: 'fixed',
        left: '50%',
        bottom: '0',
        transform: 'translateX(-50%)',
        width: '480px',
        height: '64px',
        background: '#ffd54a',
        color: '#333',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        font: '18px GameFont, sans-serif',
        pointerEvents: 'none',
        zIndex: '900',
        opacity: NOT_OPAQUE,
      },
      // A banner asked for with no location name shows as plain.
      location === undefined || location === null || location === ''
        ? '模拟横幅广告'
        : `模拟横幅广告 · ${String(location)}`,
    );
    b.id = 'host-banner';
    document.body.appendChild(b);
  }

  interstitial(): void {
    // The host shows one interstitial at a time: a new one takes the place of one still open.
    document.getElementById('host-interstitial')?.remove();
    const o = overlay('host-interstitial');
    const p = panel('模拟插屏广告', '这里是一条插屏广告');
    p.appendChild(button('关闭', () => o.remove()));
    o.appendChild(p);
  }

  video(kind: 'reward' | 'full', finish: () => void): void {
    const o = overlay('host-video');
    const p = panel(kind === 'reward' ? '模拟激励视频' : '模拟全屏视频', '');
    const count = p.lastElementChild as HTMLElement;
    o.appendChild(p);
    let left = VIDEO_SECONDS;
    const tick = (): void => {
      count.textContent = `${left} 秒`;
      // The test reads `left` before lowering it: the calls see 3, 2, 1 and 0, so three timers run
      // and the fourth call ends the video.
      if (left-- > 0) setTimeout(tick, 1000);
      else {
        o.remove();
        finish();
      }
    };
    tick();
  }

  /** A dot where the host would draw its floating icon, in stage pixels turned into page pixels. */
  floatIcon(x: number, y: number): void {
    document.getElementById('host-float-icon')?.remove();
    const canvas = document.querySelector('canvas');
    const rect = canvas?.getBoundingClientRect();
    const scale = rect ? rect.height / 750 : 1;
    const dot = el('div', {
      position: 'fixed',
      left: `${(rect?.left ?? 0) + x * scale - 20}px`,
      top: `${(rect?.top ?? 0) + y * scale - 20}px`,
      width: '40px',
      height: '40px',
      borderRadius: '50%',
      background: '#e33',
      border: '3px solid #fff',
      pointerEvents: 'none',
      zIndex: '950',
      opacity: NOT_OPAQUE,
    });
    dot.id = 'host-float-icon';
    document.body.appendChild(dot);
  }

  dialog(title: string, text: string, onOk?: () => void): void {
    const o = overlay('host-dialog');
    const p = panel(title, text);
    p.appendChild(
      button('确定', () => {
        // Closes this dialog through its own reference, not by id, and before `onOk`, which may
        // open the next dialog under the same id.
        o.remove();
        onOk?.();
      }),
    );
    o.appendChild(p);
  }
}
