// Punycode (RFC 3492) encoding only: the app shows internationalised host names in their
// ASCII form and never needs to decode one. Written here because `new URL()` under Hermes
// does not convert hosts, and Node's `punycode` package is deprecated.

const _base = 36;
const _tMin = 1;
const _tMax = 26;
const _skew = 38;
const _damp = 700;
const _initialBias = 72;
const _initialN = 0x80;

function _adapt(delta: number, points: number, first: boolean): number {
  let d = first ? Math.floor(delta / _damp) : Math.floor(delta / 2);
  d += Math.floor(d / points);
  let k = 0;
  while (d > ((_base - _tMin) * _tMax) / 2) {
    d = Math.floor(d / (_base - _tMin));
    k += _base;
  }
  return k + Math.floor(((_base - _tMin + 1) * d) / (d + _skew));
}

/** The basic code point for digit `d` (0–35): a–z, then 0–9. */
function _digit(d: number): string {
  return String.fromCharCode(d < 26 ? 0x61 + d : 0x16 + d);
}

/**
 * The Punycode form of `label`, without the "xn--" prefix: "bücher" "bcher-kva". Lone
 * surrogates are encoded as the code units they are. JavaScript numbers stay exact far beyond
 * the 32-bit overflow the RFC guards against, for any label a 2,048-character address can hold.
 */
export function toPunycode(label: string): string {
  const points: number[] = [];
  for (const char of label) points.push(char.codePointAt(0) ?? 0);
  let output = '';
  for (const point of points) if (point < _initialN) output += String.fromCharCode(point);
  const basic = output.length;
  if (basic > 0) output += '-';
  let n = _initialN;
  let delta = 0;
  let bias = _initialBias;
  let handled = basic;
  while (handled < points.length) {
    let next = Infinity;
    for (const point of points) if (point >= n && point < next) next = point;
    delta += (next - n) * (handled + 1);
    n = next;
    for (const point of points) {
      if (point < n) delta++;
      if (point !== n) continue;
      let q = delta;
      for (let k = _base; ; k += _base) {
        const t = k <= bias ? _tMin : k >= bias + _tMax ? _tMax : k - bias;
        if (q < t) break;
        output += _digit(t + ((q - t) % (_base - t)));
        q = Math.floor((q - t) / (_base - t));
      }
      output += _digit(q);
      bias = _adapt(delta, handled + 1, handled === basic);
      delta = 0;
      handled++;
    }
    delta++;
    n++;
  }
  return output;
}

// Label separators IDNA reads as a full stop: ideographic, fullwidth and halfwidth ones.
const _labelSeparators = /[.\u3002\uFF0E\uFF61]/;

// Every UTF-16 code unit above ASCII, surrogates included.
const _nonAscii = /[\u0080-\uFFFF]/;

/**
 * `host` with each label outside ASCII in its "xn--" form, lower-cased first as browsers do;
 * ASCII labels are left exactly as written. "bаnk.com" with a Cyrillic а is "xn--bnk-6cd.com".
 */
export function asciiHostName(host: string): string {
  if (!_nonAscii.test(host)) return host;
  return host
    .split(_labelSeparators)
    .map((label) => (_nonAscii.test(label) ? `xn--${toPunycode(label.toLowerCase())}` : label))
    .join('.');
}
