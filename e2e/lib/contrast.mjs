// How the texts of a page read against what they are drawn on, measured from the computed colours in
// the page itself: each text's colour laid over the backgrounds behind it, down to the first opaque one.

/** Runs in the page: every shown text (not an icon glyph) with its colour, background and ratio. */
function measureShownTexts() {
  const parse = (css) => {
    const m = /rgba?\(([^)]+)\)/.exec(css);
    if (!m) return null;
    const parts = m[1].split(/[\s,/]+/).filter(Boolean).map(Number);
    return { rgb: parts.slice(0, 3), alpha: parts.length > 3 ? parts[3] : 1 };
  };
  const over = (top, base) => top.rgb.map((value, i) => value * top.alpha + base[i] * (1 - top.alpha));
  const luminance = (rgb) => {
    const [r, g, b] = rgb.map((value) => {
      const c = value / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const backgroundOf = (el) => {
    const layers = [];
    for (let node = el; node; node = node.parentElement) {
      const colour = parse(getComputedStyle(node).backgroundColor);
      if (colour && colour.alpha > 0) {
        layers.push(colour);
        if (colour.alpha >= 1) break;
      }
    }
    return layers.reverse().reduce((base, layer) => over(layer, base), [255, 255, 255]);
  };
  const css = (rgb) => `rgb(${rgb.map(Math.round).join(', ')})`;
  const shown = [];
  for (const el of document.body.querySelectorAll('*')) {
    const ownText = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent.trim() !== '');
    if (!ownText) continue;
    const style = getComputedStyle(el);
    // Icons are glyphs of the icon font: drawn in accent colours, and named by the control around them.
    if (/material/i.test(style.fontFamily)) continue;
    if (!el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    const background = backgroundOf(el);
    const text = over(parse(style.color), background);
    const [light, dark] = [luminance(text), luminance(background)].sort((a, b) => b - a);
    shown.push({
      text: el.textContent.trim().slice(0, 60),
      colour: style.color,
      background: css(background),
      ratio: Math.round(((light + 0.05) / (dark + 0.05)) * 100) / 100,
    });
  }
  return shown;
}

/** Every text shown on the page, with its computed colour, the computed background behind it and their ratio. */
export function shownTextContrasts(page) {
  return page.evaluate(measureShownTexts);
}

/** The texts that read below the ratio (WCAG's 4.5:1 for body text by default). */
export function unreadable(measured, least = 4.5) {
  return measured.filter((m) => m.ratio < least);
}
