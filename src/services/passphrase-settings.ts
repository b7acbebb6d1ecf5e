/**
 * The fixed pieces of the cipher passphrases. Build settings of the edition: the same for enciphering
 * and deciphering in every version. Never put them in texts, logs or messages.
 */
export class PassphraseSettings {
  /** Joined between the app's name and the identifier (11 characters). */
  static readonly PASSPHRASE_INFIX: string = 'Vq7#Lr2-Zk9';
  /** Names the member's saved log-in in the platform's secure credential store (11 lower-case letters). */
  static readonly SAVED_LOGIN_IDENTIFIER: string = 'memberlogin';
}
