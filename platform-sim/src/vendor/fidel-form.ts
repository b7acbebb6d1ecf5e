// The card-linking vendor form stand-in, served to the card-link window as a classic script.
// Kept as a module string (not read from disk) so the package loads the same under any loader.
export const FIDEL_FORM_SCRIPT = String.raw`
/* Stand-in for the card-linking vendor's web form (SDK v1). Reads its settings from its own script element. */
(function () {
  'use strict';
  var script = document.currentScript;
  if (!script) {
    var all = document.querySelectorAll('script.fidel-form');
    script = all[all.length - 1];
  }
  if (!script) return;

  function attr(name, fallback) {
    var value = script.getAttribute('data-' + name);
    return value === null ? fallback : value;
  }

  var config = {
    companyName: attr('company-name', ''),
    key: attr('key', ''),
    programId: attr('program-id', ''),
    callback: attr('callback', ''),
    countryCode: attr('country-code', 'GBR'),
    metadata: attr('metadata', ''),
    autoOpen: attr('auto-open', 'false') === 'true',
    autoClose: attr('auto-close', 'true') === 'true',
    backgroundColor: attr('background-color', '#ffffff'),
    buttonColor: attr('button-color', '#4dadea'),
    buttonTitle: attr('button-title', 'Link Card'),
    buttonTitleColor: attr('button-title-color', '#ffffff'),
    subtitle: attr('subtitle', ''),
    subtitleColor: attr('subtitle-color', '#000000'),
    privacyUrl: attr('privacy-url', ''),
    deleteInstructions: attr('delete-instructions', ''),
    termsColor: attr('terms-color', '#000000'),
    title: attr('title', 'Link Card'),
    width: attr('width', '100%'),
    titleColor: attr('title-color', '#000000')
  };
  var origin = new URL(script.src, location.href).origin;

  function report(error, card) {
    var fn = config.callback && window[config.callback];
    if (typeof fn === 'function') fn(error, card);
  }

  function el(tag, text, style) {
    var node = document.createElement(tag);
    if (text) node.textContent = text;
    if (style) for (var key in style) node.style[key] = style[key];
    return node;
  }

  var root = el('div', '', {
    position: 'relative', boxSizing: 'border-box', width: config.width, maxWidth: '420px', margin: '70px auto 0',
    padding: '24px 20px', background: config.backgroundColor, fontFamily: 'Helvetica, Arial, sans-serif',
    borderRadius: '12px', boxShadow: '0 2px 12px rgba(0,0,0,0.15)'
  });
  root.className = 'fidel-sim-form';
  root.appendChild(el('h2', config.title, { color: config.titleColor, margin: '0 0 8px', fontSize: '22px' }));
  if (config.subtitle) root.appendChild(el('p', config.subtitle, { color: config.subtitleColor, margin: '0 0 16px' }));

  var form = el('form');
  form.setAttribute('novalidate', '');
  function field(label, name, placeholder, mode) {
    var wrap = el('label', label, { display: 'block', margin: '0 0 12px', fontSize: '14px' });
    var input = el('input', '', {
      display: 'block', width: '100%', boxSizing: 'border-box', marginTop: '4px', padding: '10px',
      fontSize: '16px', border: '1px solid #b9c2cc', borderRadius: '6px'
    });
    input.name = name;
    input.placeholder = placeholder;
    input.setAttribute('inputmode', mode);
    input.setAttribute('autocomplete', name === 'number' ? 'cc-number' : 'cc-exp');
    wrap.appendChild(input);
    form.appendChild(wrap);
    return input;
  }
  var number = field('Card number', 'number', '4242 4242 4242 4242', 'numeric');
  var expiry = field('Expiry (MM/YY)', 'expiry', 'MM/YY', 'numeric');

  var terms = el('p', '', { color: config.termsColor, fontSize: '12px', lineHeight: '1.4' });
  terms.appendChild(document.createTextNode('By linking, you allow ' + (config.companyName || 'the programme') +
    ' to receive the details of purchases made with this card. '));
  if (/^https?:\/\//i.test(config.privacyUrl)) {
    var privacy = el('a', 'Privacy policy');
    privacy.href = config.privacyUrl;
    privacy.target = '_blank';
    privacy.rel = 'noopener';
    terms.appendChild(privacy);
    terms.appendChild(document.createTextNode('. '));
  }
  if (config.deleteInstructions) terms.appendChild(document.createTextNode('You can unlink the card at any time by ' + config.deleteInstructions));
  form.appendChild(terms);

  var button = el('button', config.buttonTitle, {
    width: '100%', padding: '12px', fontSize: '16px', fontWeight: '700', border: '0', borderRadius: '6px',
    background: config.buttonColor, color: config.buttonTitleColor
  });
  button.type = 'submit';
  form.appendChild(button);
  root.appendChild(form);

  form.addEventListener('submit', function (event) {
    event.preventDefault();
    var digits = number.value.replace(/[\s-]/g, '');
    var exp = /^\s*(\d{1,2})\s*\/\s*(\d{2}|\d{4})\s*$/.exec(expiry.value);
    if (!/^\d{12,19}$/.test(digits)) return report({ code: 'card/invalid-number', message: 'The card number is not valid.' });
    if (!exp) return report({ code: 'card/invalid-expiry', message: 'The expiry date is not valid.' });
    var metadata = config.metadata ? window[config.metadata] : undefined;
    button.disabled = true;
    fetch(origin + '/__vendor/cards', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        key: config.key,
        programId: config.programId,
        countryCode: config.countryCode,
        number: digits,
        expMonth: Number(exp[1]),
        expYear: Number(exp[2].length === 2 ? '20' + exp[2] : exp[2]),
        termsOfUse: true,
        metadata: metadata && typeof metadata === 'object' ? metadata : null
      })
    })
      .then(function (res) {
        return res.json().then(function (data) { return { ok: res.ok, data: data }; });
      })
      .then(function (result) {
        button.disabled = false;
        if (!result.ok) return report({ code: result.data.code, message: result.data.message });
        number.value = '';
        expiry.value = '';
        if (config.autoClose) root.style.display = 'none';
        report(undefined, result.data);
      })
      .catch(function () {
        button.disabled = false;
        report({ code: 'network', message: 'The card could not be linked. Check your connection and try again.' });
      });
  });

  function open() {
    if (!root.parentNode) document.body.appendChild(root);
    root.style.display = 'block';
  }

  function mount() {
    if (config.autoOpen) return open();
    var launcher = el('button', config.buttonTitle, {
      margin: '80px auto 0', display: 'block', padding: '12px 24px', border: '0', borderRadius: '6px',
      background: config.buttonColor, color: config.buttonTitleColor, fontSize: '16px'
    });
    launcher.type = 'button';
    launcher.addEventListener('click', function () {
      launcher.remove();
      open();
    });
    document.body.appendChild(launcher);
  }

  if (document.body) mount();
  else document.addEventListener('DOMContentLoaded', mount);
})();
`;
