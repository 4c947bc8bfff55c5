import AES from 'crypto-js/aes';
import Utf8 from 'crypto-js/enc-utf8';

/** The parts of the cipher library the password cipher uses, loaded together as one chunk. */
export { AES, Utf8 };
