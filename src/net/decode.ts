/** Decodes an answer body by the charset its content type names; JSON is UTF-8 when none is named. */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = /charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '')?.[1];
  return decoderFor(charset).decode(bytes);
}

function decoderFor(charset: string | undefined): TextDecoder {
  if (charset) {
    try {
      return new TextDecoder(charset);
    } catch {
      // an unknown charset label falls back to UTF-8
    }
  }
  return new TextDecoder('utf-8');
}

/** Parses JSON text; an empty or malformed body throws a SyntaxError. */
export function parseJson(text: string): unknown {
  return JSON.parse(text) as unknown;
}
