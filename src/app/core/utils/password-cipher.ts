/**
 * AES-256-CBC in OpenSSL's passphrase mode, through the cipher library, which is loaded the
 * first time a password is enciphered or deciphered rather than with the app.
 */
function cipherLibrary() {
  return import('./cipher-library');
}

/**
 * Enciphers a text with AES-256-CBC in OpenSSL's passphrase mode: a fresh
 * random 8-byte salt per call, key and IV derived with EVP_BytesToKey (MD5,
 * one iteration), PKCS#7 padding. The result is OpenSSL's salted format
 * ("Salted__", salt, ciphertext) in Base64, so the same text gives a
 * different result on every call. Rejects only when the cipher library cannot
 * be loaded.
 */
export async function encipher(text: string, passphrase: string): Promise<string> {
  const { AES } = await cipherLibrary();
  return AES.encrypt(text, passphrase).toString();
}

/** "Salted__" in Base64: how every text of OpenSSL's salted format begins. */
const SALTED_HEADER_BASE64 = 'U2FsdGVkX1';

/**
 * Reverses `encipher`. Gives undefined when the text cannot be deciphered with
 * this passphrase or does not decode as UTF-8, and when a non-empty cipher
 * text deciphers to nothing (the usual outcome of a wrong key). Rejects only
 * when the cipher library cannot be loaded (no network to fetch it).
 */
export async function decipher(
  cipherText: string,
  passphrase: string,
): Promise<string | undefined> {
  // Without OpenSSL's "Salted__" header the text is none of ours, and the library would make up
  // a random salt for it and give random text now and then.
  if (!cipherText.startsWith(SALTED_HEADER_BASE64)) {
    return undefined;
  }
  const { AES, Utf8 } = await cipherLibrary();
  try {
    const text = AES.decrypt(cipherText, passphrase).toString(Utf8);
    return text === '' ? undefined : text;
  } catch {
    return undefined;
  }
}
