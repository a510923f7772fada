// Known answers for the storage envelope, made by tools other than our code.
//
// Keccak-512 (original padding 0x01), from the Keccak team's published test vectors;
// the FIPS SHA3-512 of "" is given to show the two paddings differ.
//
// Everything else was made with the OpenSSL 3 command-line tool:
//   PASS=<KECCAK_512_OF_PASS_PHRASE below>   # the hex text is the PBKDF2 password
//   SALT=000102030405060708090a0b0c0d0e0f; IV=f0e1d2c3b4a5968778695a4b3c2d1e0f
//   KEY=$(openssl kdf -keylen 32 -kdfopt digest:SHA1 -kdfopt pass:$PASS \
//           -kdfopt hexsalt:$SALT -kdfopt iter:100 PBKDF2 | tr -d ':' | tr 'A-F' 'a-f')
//   CT=$(printf '%s' "$PLAIN" | openssl enc -aes-256-cbc -K $KEY -iv $IV -base64 -A)
//   T="$SALT$IV$CT"
//   MAC=$(printf '%s' "$T" | openssl dgst -sha256 -mac HMAC -macopt hexkey:$KEY | awk '{print $NF}')
//   echo "$T$MAC"

export const KECCAK_512_EMPTY =
  '0eab42de4c3ceb9235fc91acffe746b29c29a8c366b7c60e4e67c466f36a4304c00fa9caf9d87976ba469bcbe06713b435f091ef2769fb160cdab33d3670680e';
export const KECCAK_512_ABC =
  '18587dc2ea106b9a1563e32b3312421ca164c7f1f07bc922a9c83d77cea3a1e5d0c69910739025372dc14ac9642629379540c17e2a65b19d77aa511a9d00bb96';
export const SHA3_512_EMPTY =
  'a69f73cca23a9ac5c8b567dc185a756e97c982164fe25859e0d1dcc1475c80a615b2123af1f5f94c11e3e9402c3ac558f500199d95b6d3e301758586281dcd26';

export const PASS_PHRASE = '584609';
export const KECCAK_512_OF_PASS_PHRASE =
  'da72c058278023e3ad93702ea7be98608e35d1adff9472e8d5ccbda4f8e9700e2d867899e70ca1c92febb6470c6903cf0d9daa12c3fc17835af56d007588c782';

export const SALT = '000102030405060708090a0b0c0d0e0f';
export const IV = 'f0e1d2c3b4a5968778695a4b3c2d1e0f';
export const PBKDF2_KEY = '83eb6efaade923c5b286c225bbe320b4c00fda4b55c86fa25e7e15623411cef5';

export const ENVELOPES: { plain: string; cipherBase64: string; envelope: string }[] = [
  {
    plain: '{"curStep":3,"name":"Zoé"}',
    cipherBase64: '2UmQfDTAVPIaOI8Cswi1Zi2UsAk0OZzPO9tAH4hw/Z0=',
    envelope:
      '000102030405060708090a0b0c0d0e0ff0e1d2c3b4a5968778695a4b3c2d1e0f2UmQfDTAVPIaOI8Cswi1Zi2UsAk0OZzPO9tAH4hw/Z0=b10e1c5a042816ee978267ecc2be8c90e8dce13081f6d15852868ee5c89bb74e',
  },
  {
    plain: 'hello',
    cipherBase64: 'jKNHFU73q+H8fwQC8bPHlg==',
    envelope:
      '000102030405060708090a0b0c0d0e0ff0e1d2c3b4a5968778695a4b3c2d1e0fjKNHFU73q+H8fwQC8bPHlg==3b6331b0c3d3b64732bd45ad38dd93eebc23457bf5ce0af7ceec2ca01cf9df85',
  },
  {
    plain: '',
    cipherBase64: 'VCg0amMLCIRInhdDeu0z/A==',
    envelope:
      '000102030405060708090a0b0c0d0e0ff0e1d2c3b4a5968778695a4b3c2d1e0fVCg0amMLCIRInhdDeu0z/A==438fa1b06786ab9ab9eacc7044f38fe090e73d00da6f3c8cbf3c8a783b8149f4',
  },
];
