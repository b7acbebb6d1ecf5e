/** What the card-linking window's page script needs to know. */
export interface CardLinkPageValues {
  companyName: string;
  publicKey: string;
  programId: string;
  /** The member's id, attached by the vendor form to the card it links. */
  customerIdentifier: string;
  /** The vendor's form script; only an https address is accepted. */
  scriptUrl: string;
  /** The privacy page the vendor form links to. */
  privacyUrl: string;
}

// Characters that stand for themselves inside a double-quoted script literal in any context
// (script text, an attribute, an HTML page); everything else is written as a \u escape.
const PLAIN = /[A-Za-z0-9 _.,:;/@#%+=?!()*'-]/;

/** `value` as a double-quoted script string literal in which nothing can end the string or the script. */
export function scriptLiteral(value: string): string {
  let literal = '"';
  for (let i = 0; i < value.length; i++) {
    const ch = value.charAt(i);
    literal += PLAIN.test(ch) ? ch : '\\u' + value.charCodeAt(i).toString(16).padStart(4, '0');
  }
  return literal + '"';
}

/** The vendor script address when it is a well-formed https address, else undefined. */
export function httpsAddress(address: string | null | undefined): string | undefined {
  if (!address) return undefined;
  try {
    const url = new URL(address);
    return url.protocol === 'https:' && url.hostname !== '' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

const VIEWPORT =
  'viewport-fit=cover, width=device-width, initial-scale=1.0, minimum-scale=1.0, maximum-scale=1.0, user-scalable=no';

/**
 * The script run in the card-linking window's blank page: it draws the feedback box and the close
 * button, defines the callback and metadata the vendor form uses, and loads the vendor form.
 * Throws when the vendor script address is not https.
 */
export function cardLinkPageScript(values: CardLinkPageValues): string {
  const scriptUrl = httpsAddress(values.scriptUrl);
  if (!scriptUrl) throw new Error('The card-linking form script must be an https address');
  const attributes: [string, string][] = [
    ['data-company-name', values.companyName],
    ['data-key', values.publicKey],
    ['data-program-id', values.programId],
    ['src', scriptUrl],
    ['class', 'fidel-form'],
    ['data-callback', 'fidelCloseCallback'],
    ['data-country-code', 'GBR'],
    ['data-close-events', 'false'],
    ['data-metadata', 'customerMetadata'],
    ['data-auto-open', 'true'],
    ['data-auto-close', 'false'],
    ['data-background-color', '#ffffff'],
    ['data-button-color', '#4dadea'],
    ['data-button-title', 'Link Card'],
    ['data-button-title-color', '#ffffff'],
    ['data-lang', 'en'],
    ['data-subtitle', 'Earn 1 point for every £1 spent online or in-store'],
    ['data-subtitle-color', '#000000'],
    ['data-privacy-url', values.privacyUrl],
    ['data-delete-instructions', 'tapping remove in your settings page.'],
    ['data-terms-color', '#000000'],
    ['data-title', 'Link Card'],
    ['data-width', '100%'],
    ['data-title-color', '#000000'],
  ];
  const attributeList = attributes
    .map(([name, value]) => `[${scriptLiteral(name)}, ${scriptLiteral(String(value ?? ''))}]`)
    .join(',\n    ');
  return `(function () {
  var doc = document;
  var viewport = doc.createElement('meta');
  viewport.setAttribute('name', 'viewport');
  viewport.setAttribute('content', ${scriptLiteral(VIEWPORT)});
  doc.head.appendChild(viewport);

  var feedback = doc.createElement('div');
  feedback.id = 'feedback';
  feedback.addEventListener('click', function () { feedback.style.display = 'none'; });
  var close = doc.createElement('button');
  close.className = 'close';
  close.textContent = 'X';
  close.addEventListener('click', function () { window.shouldClose = true; });
  doc.body.replaceChildren(feedback, close);

  function show(text) {
    feedback.textContent = text;
    feedback.style.display = '';
  }
  window.shouldClose = false;
  window.fidelCloseCallback = function (error, card) {
    if (error) {
      console.log(error);
      show(String(error.message == null ? '' : error.message));
      return;
    }
    console.log(card);
    card = card || {};
    show('Thank you for linking your ' + card.scheme + ' card - ' + card.firstNumbers + '******' + card.lastNumbers);
    setTimeout(function () { window.shouldClose = true; }, 1000);
  };
  window.customerMetadata = { id: ${scriptLiteral(values.customerIdentifier)} };

  var form = doc.createElement('script');
  var attributes = [
    ${attributeList}
  ];
  for (var i = 0; i < attributes.length; i++) form.setAttribute(attributes[i][0], attributes[i][1]);
  doc.head.appendChild(form);
})();`;
}

/** The style added to the card-linking page once its script has run. */
export const CARD_LINK_PAGE_STYLE = `
.close {
  position: fixed; top: 15px; right: 15px; z-index: 2147483647;
  width: 45px; height: 45px; padding: 0; border: none; border-radius: 50%; box-shadow: none;
  background: #e8e8e8; color: #d0021b; font: bold 18px/45px sans-serif; text-align: center;
}
.close + div { z-index: 0 !important; }
#feedback {
  position: fixed; top: 50%; left: 0; right: 0; margin: -50px auto 0; z-index: 2147483647;
  width: fit-content; max-width: 90vw; height: 50px; box-sizing: border-box; overflow: hidden;
  display: flex; align-items: center; justify-content: center; text-align: center;
  background: #3cb44b; color: #ffffff; border-radius: 8px; font: 14px/1.2 sans-serif; padding: 0 16px;
}
#feedback:empty { padding: 0; }
`;
