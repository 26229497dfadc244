/**
 * Draws the simulated host's advertisements over the game canvas as plain page elements (the
 * real host draws its own views over the WebView in the same way). Every text here is the
 * simulation's own and is set as text content; nothing from the game or a payload becomes markup.
 */
import type { SimAdView, SimVideoKind } from '../platform/SimHost';
import type { SIM_NATIVE } from '../platform/SimHost';

/** Design size of the stage the overlay lines up with. */
const STAGE_W = 720;
const STAGE_H = 1280;
/**
 * The picture slot ("img_ad") of the game's native-ad frame, in design units from the stage
 * centre (y up): the host's native view covers exactly the picture the frame shows.
 */
const NATIVE_SLOT = { x: 0, y: 38, w: 294, h: 168 };

const INK = '#3B2A3F';
const CREAM = '#FFF6E3';

/**
 * Keys are checked against real CSS property names, and every value is a string, so even `zIndex`
 * is passed as '10'.
 */
type Style = Partial<Record<keyof CSSStyleDeclaration, string>>;

/**
 * Each kind of ad has one slot field, and its show method first calls the matching hide method, so
 * showing the same kind twice replaces the element instead of stacking it. Clicks are only
 * reported through the callbacks; nothing here hides an ad when its close button is pressed, so
 * the caller has to call the hide method. Toasts have no slot and remove themselves.
 */
export class SimAdOverlay implements SimAdView {
  private readonly root: HTMLDivElement;
  private strip: HTMLElement | null = null;
  private inter: HTMLElement | null = null;
  private native: HTMLElement | null = null;
  private video: HTMLElement | null = null;
  /**
   * This and `videoClose` point inside the current `video` element, so `tickVideo` can update it
   * without rebuilding; they are set and cleared together with it.
   */
  private countdown: HTMLElement | null = null;
  private videoClose: HTMLElement | null = null;

  /**
   * `stageRect` gives the stage's rectangle on the page (the renderer knows it), or null before
   * the renderer runs.
   */
  constructor(
    private readonly doc: Document,
    private readonly stageRect: () => { left: number; top: number; width: number; height: number } | null,
    private readonly contentBase = '/content/',
  ) {
    // The root lets pointer events through to the game; each ad that should take touches turns
    // them back on with `pointerEvents: 'auto'`.
    this.root = this.el('div', { position: 'fixed', pointerEvents: 'none', zIndex: '10', overflow: 'hidden' });
    this.root.id = 'sim-ads';
    doc.body.appendChild(this.root);
    // Before the renderer runs this does nothing, because the rectangle is null; `add` fits again,
    // so an ad shown later still lands on the stage.
    this.fit();
    doc.defaultView?.addEventListener('resize', () => this.fit());
  }

  /** Lines the overlay up with the game's stage. */
  private fit(): void {
    const r = this.stageRect();
    // With no rectangle the root keeps whatever position and size it had.
    if (!r) return;
    Object.assign(this.root.style, {
      left: `${r.left}px`,
      top: `${r.top}px`,
      width: `${r.width}px`,
      height: `${r.height}px`,
    });
  }

  /**
   * The return type is wider than the truth, since `tag` may be 'span' or 'button'; use only
   * members that all HTML elements share. Text goes in through `textContent`, so angle brackets in
   * it show as plain characters.
   */
  private el(tag: string, style: Style = {}, text?: string): HTMLElement & HTMLDivElement {
    const e = this.doc.createElement(tag) as HTMLDivElement;
    Object.assign(e.style, style);
    if (text !== undefined) e.textContent = text;
    return e;
  }

  /** The "AD · simulated" tag every simulated ad carries. */
  private tag(): HTMLElement {
    const t = this.el(
      'span',
      {
        position: 'absolute',
        left: '8px',
        top: '6px',
        padding: '2px 8px',
        borderRadius: '8px',
        background: INK,
        color: CREAM,
        font: 'bold 12px sans-serif',
        letterSpacing: '0.5px',
      },
      'AD · simulated',
    );
    t.className = 'sim-ad-tag';
    return t;
  }

  /**
   * `style` is spread last, so a caller can override any default here, as the strip does with
   * `top`.
   */
  private closeButton(onClose: () => void, style: Style = {}): HTMLElement {
    const b = this.el(
      'button',
      {
        position: 'absolute',
        right: '8px',
        top: '6px',
        width: '34px',
        height: '34px',
        borderRadius: '17px',
        border: `3px solid ${INK}`,
        background: '#F25C7A',
        color: CREAM,
        font: 'bold 18px sans-serif',
        cursor: 'pointer',
        pointerEvents: 'auto',
        ...style,
      },
      '✕',
    );
    b.className = 'sim-ad-close';
    b.addEventListener('click', (e) => {
      // The button can sit inside an element that is itself clickable, such as the strip; without
      // this, closing the ad would also run its `onClick`.
      e.stopPropagation();
      onClose();
    });
    return b;
  }

  private picture(file: string, style: Style): HTMLImageElement {
    const img = this.doc.createElement('img');
    // `contentBase` must end with a slash: the default gives '/content/simads/video.svg' for
    // 'video.svg'.
    img.src = this.contentBase + 'simads/' + file;
    img.alt = '';
    Object.assign(img.style, style);
    return img;
  }

  /**
   * Puts a finished element on the page. The stage rectangle is read again first, as it may have
   * changed without a window resize, and appending last draws the new element over the ones
   * already there. `cls` replaces any class set earlier.
   */
  private add(e: HTMLElement, cls: string): HTMLElement {
    e.className = cls;
    this.fit();
    this.root.appendChild(e);
    return e;
  }

  showStrip(onClose: () => void, onClick: () => void): void {
    this.hideStrip();
    // The height is a share of the stage: 120 / 1280 gives 9.375%, so the strip scales with the
    // game while its text keeps its pixel size. The right padding of 56px keeps the text clear of
    // the close button.
    const s = this.el('div', {
      position: 'absolute',
      left: '0',
      right: '0',
      bottom: '0',
      height: `${(120 / STAGE_H) * 100}%`,
      background: CREAM,
      borderTop: `4px solid ${INK}`,
      display: 'flex',
      alignItems: 'center',
      gap: '12px',
      padding: '0 56px 0 12px',
      boxSizing: 'border-box',
      pointerEvents: 'auto',
      cursor: 'pointer',
    });
    s.appendChild(this.picture('banner-icon.svg', { height: '70%', marginTop: '10px' }));
    const texts = this.el('div', { color: INK, font: '14px sans-serif', marginTop: '12px' });
    texts.appendChild(this.el('div', { font: 'bold 18px sans-serif' }, '甜甜果园'));
    texts.appendChild(this.el('div', {}, '每天收获一篮好心情'));
    s.appendChild(texts);
    const tag = s.appendChild(this.tag());
    // The tag is moved to the right, beside the close button, which takes up 8px to 42px from that
    // edge. `left` must go back to 'auto', or the tag would stretch between both edges.
    Object.assign(tag.style, { left: 'auto', right: '52px', top: '8px' });
    s.appendChild(this.closeButton(onClose, { top: '50%', transform: 'translateY(-50%)' }));
    // The whole strip counts as the ad, so a click anywhere on it except the close button runs
    // `onClick`.
    s.addEventListener('click', onClick);
    this.strip = this.add(s, 'sim-ad sim-ad-strip');
  }

  hideStrip(): void {
    // Calling this with no strip up does nothing, which is why `showStrip` can call it
    // unconditionally.
    this.strip?.remove();
    this.strip = null;
  }

  showInterstitial(onClose: () => void, onClick: () => void): void {
    this.hideInterstitial();
    // The dimmed layer covers the stage and takes pointer events itself, so a tap beside the card
    // does not fall through to the canvas.
    const dim = this.el('div', {
      position: 'absolute',
      inset: '0',
      background: 'rgba(59,42,63,0.72)',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      pointerEvents: 'auto',
    });
    const card = this.el('div', {
      position: 'relative',
      width: '80%',
      background: CREAM,
      border: `5px solid ${INK}`,
      borderRadius: '24px',
      padding: '44px 18px 18px',
      boxSizing: 'border-box',
      textAlign: 'center',
      color: INK,
    });
    card.appendChild(this.picture('interstitial.svg', { width: '100%', borderRadius: '14px' }));
    card.appendChild(this.el('div', { font: 'bold 24px sans-serif', marginTop: '10px' }, '趣味消消乐'));
    card.appendChild(this.el('div', { font: '16px sans-serif', margin: '6px 0 12px' }, '三秒上手,越玩越开心'));
    const go = this.el(
      'button',
      {
        font: 'bold 20px sans-serif',
        padding: '10px 32px',
        borderRadius: '24px',
        border: `4px solid ${INK}`,
        background: '#FF8A3D',
        color: CREAM,
        cursor: 'pointer',
      },
      '立即体验',
    );
    // Only this button runs `onClick`; unlike the strip and the native card, the rest of the card
    // ignores clicks.
    go.addEventListener('click', onClick);
    card.appendChild(go);
    card.appendChild(this.tag());
    card.appendChild(this.closeButton(onClose));
    dim.appendChild(card);
    this.inter = this.add(dim, 'sim-ad sim-ad-interstitial');
  }

  hideInterstitial(): void {
    this.inter?.remove();
    this.inter = null;
  }

  showNativeCard(ad: typeof SIM_NATIVE, imageSrc: string, onClick: () => void): void {
    this.hideNativeCard();
    const s = NATIVE_SLOT;
    // Turns the slot's centre-based box into CSS percentages from the top left corner. Left is
    // (360 + 0 - 147) / 720, about 29.6%; top is (640 - 38 - 84) / 1280, about 40.5%. `s.y` is
    // subtracted because the slot's y grows upwards and CSS `top` grows downwards.
    const card = this.el('div', {
      position: 'absolute',
      left: `${((STAGE_W / 2 + s.x - s.w / 2) / STAGE_W) * 100}%`,
      top: `${((STAGE_H / 2 - s.y - s.h / 2) / STAGE_H) * 100}%`,
      width: `${(s.w / STAGE_W) * 100}%`,
      height: `${(s.h / STAGE_H) * 100}%`,
      borderRadius: '14px',
      overflow: 'hidden',
      border: `4px solid ${INK}`,
      boxSizing: 'border-box',
      background: CREAM,
      pointerEvents: 'auto',
      cursor: 'pointer',
    });
    const img = this.doc.createElement('img');
    // `imageSrc` is used as given, without the content prefix that `picture` adds.
    img.src = imageSrc;
    img.alt = '';
    // 'cover' fills the slot and crops the overflow, so a picture of another shape is not
    // distorted.
    Object.assign(img.style, { width: '100%', height: '100%', objectFit: 'cover', display: 'block' });
    card.appendChild(img);
    const caption = this.el('div', {
      position: 'absolute',
      left: '0',
      right: '0',
      bottom: '0',
      padding: '4px 10px',
      background: 'rgba(59,42,63,0.78)',
      color: CREAM,
      font: '13px sans-serif',
    });
    caption.appendChild(this.el('div', { font: 'bold 16px sans-serif' }, ad.title));
    caption.appendChild(this.el('div', {}, ad.desc));
    card.appendChild(caption);
    card.appendChild(this.tag());
    card.addEventListener('click', onClick);
    this.native = this.add(card, 'sim-ad sim-ad-native');
  }

  hideNativeCard(): void {
    this.native?.remove();
    this.native = null;
  }

  /**
   * `seconds` is only the first number shown. No timer runs here: the countdown moves when the
   * caller calls `tickVideo`, and the video stays until `hideVideo`.
   */
  showVideo(kind: SimVideoKind, seconds: number, closable: boolean, onClose: () => void): void {
    this.hideVideo();
    const v = this.el('div', {
      position: 'absolute',
      inset: '0',
      background: '#1d1420',
      pointerEvents: 'auto',
      overflow: 'hidden',
    });
    // The "film": a picture that drifts slowly, so the video visibly plays.
    const film = this.picture('video.svg', {
      position: 'absolute',
      left: '-10%',
      top: '25%',
      width: '120%',
      animation: 'sim-ad-drift 6s ease-in-out infinite alternate',
    });
    v.appendChild(film);
    // Keyframes cannot be written as an inline style, so they come in a style element; as a child
    // of the video it leaves the page with it.
    const style = this.doc.createElement('style');
    // The film is 120% of the stage width and starts at -10%. A shift of 6% of its own width is
    // 7.2% of the stage, less than the 10% overhang, so its side edges stay out of sight.
    style.textContent =
      '@keyframes sim-ad-drift { from { transform: translateX(-6%) scale(1); } to { transform: translateX(6%) scale(1.08); } }';
    v.appendChild(style);
    v.appendChild(
      this.el(
        'div',
        {
          position: 'absolute',
          left: '0',
          right: '0',
          top: '12%',
          textAlign: 'center',
          color: CREAM,
          font: 'bold 22px sans-serif',
        },
        kind === 'Reward' ? '看完视频即可获得奖励' : '精彩视频',
      ),
    );
    this.countdown = this.el(
      'div',
      {
        position: 'absolute',
        right: '56px',
        top: '8px',
        minWidth: '34px',
        height: '34px',
        lineHeight: '34px',
        borderRadius: '17px',
        background: CREAM,
        color: INK,
        textAlign: 'center',
        font: 'bold 18px sans-serif',
      },
      String(seconds),
    );
    this.countdown.className = 'sim-ad-countdown';
    v.appendChild(this.countdown);
    v.appendChild(this.tag());
    this.videoClose = this.closeButton(onClose);
    // The button is built even when the video may not be closed yet, so that `tickVideo` can
    // reveal it at zero.
    this.videoClose.style.display = closable ? 'block' : 'none';
    v.appendChild(this.videoClose);
    this.video = this.add(v, `sim-ad sim-ad-video sim-ad-${kind === 'Reward' ? 'reward' : 'fullvideo'}`);
  }

  /**
   * A `left` of 3 shows "3"; 0 or less shows the tick mark and reveals the close button, whatever
   * `closable` was. With no video up both fields are null and the call does nothing.
   */
  tickVideo(left: number): void {
    if (this.countdown) this.countdown.textContent = left > 0 ? String(left) : '✓';
    if (left <= 0 && this.videoClose) this.videoClose.style.display = 'block';
  }

  hideVideo(): void {
    this.video?.remove();
    this.video = null;
    // Dropping these too keeps a late `tickVideo` from writing to a removed element.
    this.countdown = null;
    this.videoClose = null;
  }

  toast(text: string): void {
    const t = this.el(
      'div',
      {
        position: 'absolute',
        left: '50%',
        top: '45%',
        transform: 'translateX(-50%)',
        padding: '10px 18px',
        borderRadius: '16px',
        background: INK,
        color: CREAM,
        font: '16px sans-serif',
      },
      text,
    );
    // `appendChild` returns the tag, whose absolute position would lay it over the message;
    // 'static' lets it follow the text instead.
    t.appendChild(this.tag()).style.position = 'static';
    this.add(t, 'sim-ad sim-ad-toast');
    // The timer holds its own element, so overlapping toasts each disappear 2.5 seconds after they
    // were shown.
    this.doc.defaultView?.setTimeout(() => t.remove(), 2500);
  }
}
