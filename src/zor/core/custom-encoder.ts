import { HttpParameterCodec } from '@angular/common/http';

// Lone surrogates have no UTF-8 form (encodeURIComponent would throw); send them as U+FFFD.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * Percent-encodes every character but the ASCII letters, digits and - _ . ! ~ * ' ( ),
 * as UTF-8 bytes with upper-case hex. Angular's default codec leaves "+" and "@" as they are,
 * and the platform would read a "+" in an e-mail address as a blank.
 */
export function percentEncode(value: string): string {
  return encodeURIComponent(String(value).replace(LONE_SURROGATE, '\uFFFD'));
}

function percentDecode(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

/** The query-parameter codec of every REST request. */
export class CustomEncoder implements HttpParameterCodec {
  encodeKey(key: string): string {
    return percentEncode(key);
  }

  encodeValue(value: string): string {
    return percentEncode(value);
  }

  decodeKey(key: string): string {
    return percentDecode(key);
  }

  decodeValue(value: string): string {
    return percentDecode(value);
  }
}
