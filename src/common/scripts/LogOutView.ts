// The on-screen log panel: log, warning and error lines in colour, shown at most once per frame.
import type { Node } from '../../engine/display/Node';
import type { Panel } from '../../engine/display/Panel';
import type { PointerEvent } from '../../engine/display/PointerEvent';
import { RichText } from '../../engine/display/RichText';
import { Script } from '../../engine/display/Script';
import { CompatShim } from './CompatShim';

/**
 * Turns log, warning and error text into coloured markup lines and copies them to a rich text
 * block inside a scroll panel. `onStart` finds the child nodes, builds the block and only then
 * hands the view to `CompatShim`. Adding or clearing lines just changes the list and raises
 * `isNeedFresh`; the next `onUpdate` writes the markup, so a burst of lines costs one layout. One
 * click handler on the owner serves the show, hide and clear buttons.
 */
const OPENING_LINE =
  "<span style='color:#000;font-weight:bold;fontSize:30'>-.-  -.-   0.0  0.0   初始化日志   -.-  -.-   0.0  0.0</span><br/>";
const STYLES = {
  log: 'color:#000;font-weight:bold;fontSize:30',
  warn: 'color:#ddec30;font-weight:bold;fontSize:30',
  error: 'color:#f00;font-weight:bold;fontSize:30',
};
/** The panel keeps this many lines; older ones drop off the top. */
export const MAX_LOG_LINES = 200;
const LINE_HEIGHT = 30;
const FONT_SIZE = 24;
const BLOCK_WIDTH = 640;
const ELASTIC_DISTANCE = 20;

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' };

function escapeText(text: string): string {
  // A single pass over the text, so the `&` of a fresh `&lt;` is not escaped again.
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

function lineText(content: unknown, more: unknown[]): string {
  // `String` also copes with null and undefined: `'a', 1, null` becomes `a,1,null`.
  return [content, ...more].map((v) => String(v)).join(',');
}

export class LogOutView extends Script {
  scrollView: Panel | null = null;
  showLogViewBtn: Node | null = null;
  hideLogViewBtn: Node | null = null;
  clearBtn: Node | null = null;
  html3: RichText | null = null;
  isNeedFresh = false;
  private lines: string[] = [];

  /** The panel's whole markup. */
  get html(): string {
    return this.lines.join('');
  }

  override onStart(): void {
    const owner = this.owner;
    if (!owner) return;
    this.scrollView = (owner.getChildByName('ScrollView') as Panel | null) ?? null;
    this.showLogViewBtn = owner.getChildByName('BtnShowLogView');
    this.hideLogViewBtn = owner.getChildByName('BtnHideLogView');
    this.clearBtn = owner.getChildByName('BtnClearLog');
    const block = new RichText();
    block.fontSize = FONT_SIZE;
    // The gap makes up the line height: 30 - 24 = 6.
    block.leading = LINE_HEIGHT - FONT_SIZE;
    block.width = BLOCK_WIDTH;
    this.html3 = block;
    if (this.scrollView) {
      this.scrollView.enableVScroll(ELASTIC_DISTANCE);
      this.scrollView.addChild(block);
    }
    // Replaces the list, so anything added before the start is lost.
    this.lines = [OPENING_LINE];
    this.isNeedFresh = true;
    owner.on('click', this, this.onClick);
    CompatShim.logView = this;
  }

  addLog(content: unknown, ...more: unknown[]): void {
    this.append('log', lineText(content, more));
  }

  addWarn(content: unknown, ...more: unknown[]): void {
    this.append('warn', lineText(content, more));
  }

  addError(content: unknown, ...more: unknown[]): void {
    this.append('error', lineText(content, more));
  }

  private append(kind: keyof typeof STYLES, text: string): void {
    this.lines.push(`<span style='${STYLES[kind]}'>${escapeText(text)}</span><br/>`);
    // At 201 entries one is removed from the front, so the opening line is the first to go.
    if (this.lines.length > MAX_LOG_LINES) this.lines.splice(0, this.lines.length - MAX_LOG_LINES);
    this.isNeedFresh = true;
  }

  override onUpdate(): void {
    // With no block yet the flag stays raised, and the lines appear once it exists.
    if (!this.isNeedFresh || !this.html3) return;
    this.html3.innerHTML = this.html;
    this.isNeedFresh = false;
  }

  private onClick(e: PointerEvent): void {
    let node: Node | null = e.target;
    // A press may land on a child inside a button, so the search climbs until it meets a known
    // name or the owner.
    while (node && node !== this.owner && !['BtnShowLogView', 'BtnHideLogView', 'BtnClearLog'].includes(node.name)) {
      node = node.parent;
    }
    const name = node && node !== this.owner ? node.name : '';
    if (name === 'BtnShowLogView') this.setOpen(true);
    else if (name === 'BtnHideLogView') this.setOpen(false);
    else if (name === 'BtnClearLog') {
      // The opening line is cleared too and does not come back.
      this.lines = [];
      this.isNeedFresh = true;
    }
  }

  private setOpen(open: boolean): void {
    if (this.scrollView) this.scrollView.visible = open;
    if (this.clearBtn) this.clearBtn.visible = open;
    // The show button is the opposite of the rest, so one of the two toggles stays available.
    if (this.showLogViewBtn) this.showLogViewBtn.visible = !open;
    if (this.hideLogViewBtn) this.hideLogViewBtn.visible = open;
  }
}
