// The wrapping of signed addresses lives in shared/; the homes keep their import path.
export { readSignedAddress, signedAddress, type SignedAddress } from '../shared/signedAddress';
