/**
 * Defines the languages the simulator speaks, its server messages in each of them, and how a
 * request's language is found. langFromHeader turns an Accept-Language header into a Lang, and msg
 * uses that value to pick the text for a message key. Texts are built with t, which other modules
 * can use for their own content too. The language codes are upper case throughout, so outside
 * values must be converted before they are compared.
 */
export const LANGS = ['ES', 'EN', 'DE'] as const;
/**
 * Derived from the list above, so the type and the runtime check in isLang cannot drift apart.
 * Adding a code there makes the compiler refuse t, and any other Record<Lang, ...> literal, until
 * it has an entry for the new language.
 */
export type Lang = (typeof LANGS)[number];
/**
 * Requires a text for every language, which is why lookups by Lang need no fallback.
 */
export type Texts = Record<Lang, string>;

/**
 * The order is Spanish, English, German. All three are plain strings, so the compiler does not
 * notice two that are swapped.
 */
export const t = (es: string, en: string, de: string): Texts => ({ ES: es, EN: en, DE: de });

/**
 * Matches exactly and in upper case: "DE" passes, "de" does not. A true result narrows the string
 * to Lang for the caller.
 */
export function isLang(value: string): value is Lang {
  // The cast widens the list, since includes on the literal tuple would accept only a value
  // already typed as Lang.
  return (LANGS as readonly string[]).includes(value);
}

/** First language tag of an Accept-Language header ("de-DE,de;q=0.9" -> DE), else the fallback. */
export function langFromHeader(header: string | string[] | undefined, fallback: Lang = 'EN'): Lang {
  // A header given as a list counts by its first entry only.
  const value = Array.isArray(header) ? header[0] : header;
  // Covers both a missing header and an empty one.
  if (!value) return fallback;
  // Takes the first supported language in the order written and does not read the q weights:
  // "en;q=0.1,de;q=0.9" gives EN. Unsupported languages are passed over, so "fr,de;q=0.5" gives
  // DE.
  for (const part of value.split(',')) {
    // Cuts off the weight, then the region, and converts to the case of LANGS: " de-AT;q=0.8"
    // becomes "de-AT", then "de", then "DE". Underscores are accepted as well, so "es_ES" gives
    // ES.
    const primary = part.split(';')[0].trim().split(/[-_]/)[0].toUpperCase();
    if (isLang(primary)) return primary;
  }
  // Reached when no entry is supported, as with "fr,*": the wildcard is not a language code and
  // chooses nothing.
  return fallback;
}

/** Server messages, in the language the caller asked for. */
const MESSAGES = {
  notFound: t('Recurso no encontrado.', 'Resource not found.', 'Ressource nicht gefunden.'),
  customerNotFound: t(
    'No existe ningún cliente con esa dirección de correo.',
    'No customer exists with this e-mail address.',
    'Es gibt keinen Kunden mit dieser E-Mail-Adresse.',
  ),
  notInProgram: t(
    'El cliente no pertenece a este programa.',
    'The customer is not a member of this program.',
    'Der Kunde ist kein Mitglied dieses Programms.',
  ),
  programNotFound: t('Programa no encontrado.', 'Program not found.', 'Programm nicht gefunden.'),
  formNotFound: t('Formulario no encontrado.', 'Form not found.', 'Formular nicht gefunden.'),
  formNoSignup: t(
    'Este formulario no admite altas.',
    'This form does not accept sign-ups.',
    'Dieses Formular nimmt keine Registrierungen an.',
  ),
  validationFailed: t('Error de validación.', 'Validation failed.', 'Validierung fehlgeschlagen.'),
  required: t(
    'Este campo es obligatorio.',
    'This field is required.',
    'Dieses Feld ist erforderlich.',
  ),
  invalidEmail: t(
    'La dirección de correo no es válida.',
    'This e-mail address is not valid.',
    'Diese E-Mail-Adresse ist ungültig.',
  ),
  invalidValue: t(
    'El valor no es válido.',
    'This value is not valid.',
    'Dieser Wert ist ungültig.',
  ),
  invalidDate: t('La fecha no es válida.', 'This date is not valid.', 'Dieses Datum ist ungültig.'),
  invalidPostcode: t(
    'El código postal no es válido para el país elegido.',
    'This postcode is not valid for the chosen country.',
    'Diese Postleitzahl ist für das gewählte Land ungültig.',
  ),
  invalidPhone: t(
    'El número de teléfono no es válido.',
    'This phone number is not valid.',
    'Diese Telefonnummer ist ungültig.',
  ),
  mustAccept: t(
    'Debes aceptar la política de privacidad.',
    'You must accept the privacy policy.',
    'Sie müssen die Datenschutzrichtlinie akzeptieren.',
  ),
  emailTaken: t(
    'Esta dirección de correo ya está registrada en el programa.',
    'This e-mail address is already registered in the program.',
    'Diese E-Mail-Adresse ist bereits im Programm registriert.',
  ),
  passwordNotAllowed: t(
    'La contraseña no se envía con este formulario.',
    'The password is not sent with this form.',
    'Das Passwort wird nicht mit diesem Formular gesendet.',
  ),
  readOnlyField: t(
    'Este campo no se puede modificar.',
    'This field cannot be changed.',
    'Dieses Feld kann nicht geändert werden.',
  ),
  passwordRules: t(
    'La contraseña debe tener entre 8 y 25 caracteres, con mayúscula, minúscula, número y carácter especial.',
    'The password must have 8 to 25 characters, with a capital letter, a lowercase letter, a number and a special character.',
    'Das Passwort muss 8 bis 25 Zeichen mit Groß- und Kleinbuchstaben, einer Ziffer und einem Sonderzeichen haben.',
  ),
  usernameMismatch: t(
    'El usuario no corresponde a este cliente.',
    'The username does not belong to this customer.',
    'Der Benutzername gehört nicht zu diesem Kunden.',
  ),
  credentialsExist: t(
    'Este cliente ya tiene credenciales.',
    'This customer already has credentials.',
    'Dieser Kunde hat bereits Zugangsdaten.',
  ),
  resetSent: t(
    'Te hemos enviado un correo electrónico.',
    'We have sent you an e-mail.',
    'Wir haben Ihnen eine E-Mail gesendet.',
  ),
  cardNotFound: t('Tarjeta no encontrada.', 'Card not found.', 'Karte nicht gefunden.'),
  malformedJson: t(
    'El cuerpo de la petición no es JSON válido.',
    'The request body is not valid JSON.',
    'Der Anfragetext ist kein gültiges JSON.',
  ),
  unsupportedMedia: t(
    'Tipo de contenido no admitido.',
    'Unsupported content type.',
    'Nicht unterstützter Inhaltstyp.',
  ),
  apiVersion: t(
    'Versión de API no admitida para este recurso.',
    'Unsupported API version for this resource.',
    'Nicht unterstützte API-Version für diese Ressource.',
  ),
  memberTokenRequired: t(
    'Esta llamada requiere un cliente identificado.',
    'This call requires a signed-in customer.',
    'Dieser Aufruf erfordert einen angemeldeten Kunden.',
  ),
  fileMissing: t(
    'No se ha enviado ningún archivo.',
    'No file was sent.',
    'Es wurde keine Datei gesendet.',
  ),
  fileTooLarge: t(
    'El archivo supera el tamaño máximo de 5 MB.',
    'The file is larger than the 5 MB limit.',
    'Die Datei ist größer als 5 MB.',
  ),
  fileType: t(
    'Tipo de archivo no permitido.',
    'This file type is not allowed.',
    'Dieser Dateityp ist nicht erlaubt.',
  ),
  uploadFailed: t(
    'No se ha podido subir el archivo.',
    'The file could not be uploaded.',
    'Die Datei konnte nicht hochgeladen werden.',
  ),
  invalidQuery: t(
    'Parámetro de consulta no válido.',
    'Invalid query parameter.',
    'Ungültiger Abfrageparameter.',
  ),
  payloadTooLarge: t(
    'La petición es demasiado grande.',
    'The request is too large.',
    'Die Anfrage ist zu groß.',
  ),
} satisfies Record<string, Texts>;

/**
 * The union of the actual message names. It works because the table is checked with satisfies; a
 * Record<string, Texts> annotation would widen the keys to string, and a mistyped key would then
 * compile.
 */
export type MessageKey = keyof typeof MESSAGES;

/**
 * Both arguments are limited to known values, so typed callers get a text for each combination. A
 * string from outside has to pass isLang or langFromHeader before it can serve as the language.
 */
export function msg(key: MessageKey, lang: Lang): string {
  return MESSAGES[key][lang];
}
