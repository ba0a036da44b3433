// What an inline icon may hold: the shapes and presentation attributes icons are drawn with, nothing
// that runs, links or loads. Anything else, even a harmless construct, fails the check and draws no
// icon; every icon of ionicons passes it.
const ELEMENTS = new Set(['svg', 'g', 'path', 'circle', 'ellipse', 'rect', 'line', 'polyline', 'polygon']);
const ATTRIBUTES = new Set([
  'xmlns',
  'viewBox',
  'class',
  'd',
  'cx',
  'cy',
  'r',
  'rx',
  'ry',
  'x',
  'y',
  'x1',
  'y1',
  'x2',
  'y2',
  'width',
  'height',
  'points',
  'transform',
  'fill',
  'fill-rule',
  'clip-rule',
  'opacity',
  'stroke',
  'stroke-width',
  'stroke-linecap',
  'stroke-linejoin',
  'stroke-miterlimit',
  'xml:space',
  'data-name',
]);
// A whole tag: lower-case name, quoted attribute values without character references.
const TAG = /^<\/?([a-z]+)((?:\s+[a-zA-Z:-]+=(?:'[^'&]*'|"[^"&]*"))*)\s*\/?>$/;
const ATTRIBUTE_NAME = /\s([a-zA-Z:-]+)=/g;

/**
 * An SVG document made only of allowed tags, with nothing but white space between them. The grammar
 * is a strict subset of what an HTML parser reads the same way, so the check needs no parser of its
 * own: a start screen draws its icons without parsing each one twice.
 */
export function isPlainDrawing(markup: string): boolean {
  // Tags at odd places, the text around them at even ones.
  const parts = markup.split(/(<[^<>]*>)/);
  if (parts.length < 3) return false;
  for (const [index, part] of parts.entries()) {
    if (index % 2 === 0) {
      if (!/^\s*$/.test(part)) return false;
      continue;
    }
    const tag = TAG.exec(part);
    if (!tag || !ELEMENTS.has(tag[1]) || (index === 1 && tag[1] !== 'svg')) return false;
    for (const [, name] of tag[2].matchAll(ATTRIBUTE_NAME)) if (!ATTRIBUTES.has(name)) return false;
  }
  return true;
}
