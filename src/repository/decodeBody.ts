// Turning a response body into text by the charset its content type declares. The bytes are
// decoded here rather than by the HTTP client so that a body in the wrong encoding is refused
// instead of being silently repaired with replacement characters.

const _utf8Labels = new Set(['utf-8', 'utf8', 'unicode-1-1-utf-8']);
const _latin1Labels = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso88591',
  'iso_8859-1',
  'iso_8859-1:1987',
  'iso-ir-100',
  'latin1',
  'l1',
  'cp819',
  'ibm819',
  'csisolatin1',
]);
const _asciiLabels = new Set([
  'us-ascii',
  'ascii',
  'us',
  'iso646-us',
  'iso-ir-6',
  'iso_646.irv:1991',
  'ansi_x3.4-1968',
  'ansi_x3.4-1986',
  'ibm367',
  'cp367',
  'csascii',
]);

/** The media type ("type/subtype", lower case) and the charset parameter of a content type. */
export function parseContentType(contentType: string | null): {
  mediaType: string;
  charset: string | null;
} {
  if (contentType === null) return { mediaType: '', charset: null };
  const [head = '', ...params] = contentType.split(';');
  let charset: string | null = null;
  for (const param of params) {
    const eq = param.indexOf('=');
    if (eq === -1) continue;
    if (param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    let value = param.slice(eq + 1).trim();
    if (value.length >= 2 && value.startsWith('"') && value.endsWith('"')) {
      value = value.slice(1, -1);
    }
    charset = value.trim().toLowerCase();
    break;
  }
  return { mediaType: head.trim().toLowerCase(), charset };
}

/**
 * The body as text: UTF-8 for JSON that names no charset, the named charset when it can be
 * decoded here, Latin-1 otherwise. Null when the bytes are not valid in that encoding.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string | null {
  const { mediaType, charset } = parseContentType(contentType);
  if (charset === null || charset === '') {
    return mediaType === 'application/json' ? _decodeUtf8(bytes) : _decodeLatin1(bytes);
  }
  if (_utf8Labels.has(charset)) return _decodeUtf8(bytes);
  if (_latin1Labels.has(charset)) return _decodeLatin1(bytes);
  if (_asciiLabels.has(charset)) return _decodeAscii(bytes);
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset, { fatal: true });
  } catch {
    // A charset this runtime cannot decode.
    return _decodeLatin1(bytes);
  }
  try {
    return decoder.decode(bytes);
  } catch {
    return null;
  }
}

function _decodeUtf8(bytes: Uint8Array): string | null {
  try {
    // fatal: an invalid sequence throws instead of becoming U+FFFD.
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return null;
  }
}

/**
 * Latin-1 is one code point per byte. Decoded by hand: browsers map the label to
 * windows-1252, and the TextDecoder of React Native runtimes may not know it at all.
 */
function _decodeLatin1(bytes: Uint8Array): string {
  const chunk = 0x2000;
  const parts: string[] = [];
  for (let start = 0; start < bytes.length; start += chunk) {
    parts.push(String.fromCharCode(...bytes.subarray(start, start + chunk)));
  }
  return parts.join('');
}

function _decodeAscii(bytes: Uint8Array): string | null {
  for (const byte of bytes) if (byte > 0x7f) return null;
  return _decodeLatin1(bytes);
}
