/*
 * Pins the stored text of each persisted entry, so that data already on a phone keeps reading.
 * Each case pairs a literal text with the value it must decode to; the test puts the text in a
 * memory backend, opens a real store over it, reads the value, writes it back and compares the
 * result with the literal. Encrypted entries pass through the real web cipher, whose key is first
 * planted in an in-memory IndexedDB, and are opened again by a separate decryption here. A last
 * test checks the table's types at compile time only.
 */
import { IDBFactory } from 'fake-indexeddb';
import { beforeAll, describe, expect, expectTypeOf, it } from 'vitest';
import { WebCredentialCipher } from '../platform/web/web_credential_cipher';
import { MemoryKeyValueBackend } from '../test_support/memory_key_value_backend';
import type { DeviceInfoVO } from './device_info_vo';
import { KeyValueStore } from './key_value_store';
import type { LoginData } from './login_data';
import type { StoredEntry } from './stored_entry';
import { ENCRYPTED_KEYS, StoredKeys } from './stored_keys';

// Entries exactly as earlier versions of the app left them in storage. The two credential
// entries were sealed under KEY_BYTES with fixed IVs, so the literals pin the sealed format too.
const KEY_BYTES = new Uint8Array(32).map((_, i) => i + 1);
/**
 * The null fields matter: they read as unset, and writing must produce them again in this same
 * order, because the written text is compared character by character.
 */
const LOGIN_DATA_JSON =
  '{"nickname":"演示用户","token":"tok-7f3a","type":"5","userId":null,"appId":null,"phone":null}';
const REMEMBERED_JSON =
  '{"rememberPassword":true,"loginType":"4","username":"868120000000001","password":"Demo1234"}';
const SEALED_LOGIN_DATA =
  'zbenc1:CgsMDQ4PEBESExQVCtl4Ogf668lWOKKF5uxFWGfv/8HuCuZvA0p8c4iZPgljTeAgsYu4X1anTL68BHVnC2OMkOUrTeAj3RiW6/0geU5u7yRFj/iJTGqNNYcv0n8A/sCqA0izZ39c9fhKbqZdouQIlvutTAqJSZDu8WFBBC4=';
const SEALED_REMEMBERED =
  'zbenc1:KCkqKywtLi8wMTIz9g5lcM4zjKhYk2DWBuN2WTzmVtLF7a3agBWa+eqIMSMxwP+hZWKRegjeJzVn8/mP0JGDPrsSQXDjBNpZb53YZOl6JWvazicLjQGSVphFeNAmCgSSk47w4xwEFWkF6lGaYk29/kyLA7Mj0toJ';

/**
 * One row of the case table. The entry's value type is hidden inside readAndWriteBack, so rows for
 * booleans, texts and records fit in one array.
 */
interface StoredCase {
  key: string;
  /** The stored text; for an encrypted entry the plaintext inside the sealed text. */
  plain: string;
  /**
   * What the backend holds before the store opens: the sealed text for an encrypted entry,
   * otherwise the same text as plain.
   */
  stored: string;
  readAndWriteBack(store: KeyValueStore): void;
}

/**
 * Builds a row from an entry, its plaintext and the expected value. NoInfer fixes W from the entry
 * alone, so an expected value of the wrong shape is a type error instead of widening W. Leaving
 * out sealed marks the entry as stored in plain text.
 */
function stored<W>(
  entry: StoredEntry<W, W | undefined>,
  plain: string,
  value: NoInfer<W>,
  sealed?: string,
): StoredCase {
  return {
    key: entry.key,
    plain,
    stored: sealed ?? plain,
    readAndWriteBack(store) {
      const read = store.get(entry);
      // toEqual ignores undefined properties, so fields stored as null can be left out of the
      // expected value.
      expect(read).toEqual(value);
      // Narrows the read value to W, since set does not accept the undefined that an absent record
      // reads as.
      if (read === undefined) throw new Error(`${entry.key} read as absent`);
      // Writes back what was read, not the expected literal, so decoding and encoding are checked
      // as one round trip.
      store.set(entry, read);
    },
  };
}

/**
 * Needs exactly one row per entry of StoredKeys; the first test compares the two key lists, so an
 * entry added without a row fails there.
 */
const CASES: StoredCase[] = [
  stored(StoredKeys.hasAgreed, 'true', true),
  stored(StoredKeys.isLogin, 'false', false),
  stored(
    StoredKeys.loginData,
    LOGIN_DATA_JSON,
    { nickname: '演示用户', token: 'tok-7f3a', type: '5' },
    SEALED_LOGIN_DATA,
  ),
  stored(
    StoredKeys.rememberPasswordModel,
    REMEMBERED_JSON,
    { rememberPassword: true, loginType: '4', username: '868120000000001', password: 'Demo1234' },
    SEALED_REMEMBERED,
  ),
  stored(StoredKeys.tempLoginImei, '868120000000009', '868120000000009'),
  stored(StoredKeys.needChangePassword, 'true', true),
  stored(
    StoredKeys.userInfo,
    '{"nickname":"演示用户","avatarUrl":null,"type":"5","deviceCount":2,"phone":"13800138000"}',
    {
      nickname: '演示用户',
      type: '5',
      deviceCount: 2,
      phone: '13800138000',
    },
  ),
  stored(
    StoredKeys.deviceInfo,
    '{"iccid":"89860000000000000001","imei":"868120000000001","deviceName":"我的爱车","activated":true,"vipService":false,' +
      '"valueAddedService":true,"expired":false,"deviceStatus":1,"heartbeatTime":"2026-12-20 10:15:00","batteryPercentage":87,' +
      '"satellitesNums":9,"csq":24,"showRechargeTip":null,"isNineDevice":false,"trackStorageDays":30,' +
      '"gpsInstantModeExpiryTime":"2027-03-01T08:30:15.000"}',
    {
      iccid: '89860000000000000001',
      imei: '868120000000001',
      deviceName: '我的爱车',
      activated: true,
      vipService: false,
      valueAddedService: true,
      expired: false,
      deviceStatus: 1,
      heartbeatTime: '2026-12-20 10:15:00',
      batteryPercentage: 87,
      satellitesNums: 9,
      csq: 24,
      isNineDevice: false,
      trackStorageDays: 30,
      gpsInstantModeExpiryTime: new Date(2027, 2, 1, 8, 30, 15),
    },
  ),
  stored(
    StoredKeys.globalConfig,
    '{"autoRefresh":true,"refreshInterval":30000,"soundAlertTermsOfUse":"使用条款","soundAlertCommandTip":null,"soundAlertOpen":null,"soundAlertClose":null}',
    { autoRefresh: true, refreshInterval: 30000, soundAlertTermsOfUse: '使用条款' },
  ),
  stored(StoredKeys.lastShownValueAddedServiceAdDate, '2026-12-20', '2026-12-20'),
  stored(StoredKeys.nineDeviceAddress, '广东省深圳市南山区科技园', '广东省深圳市南山区科技园'),
  stored(
    StoredKeys.homeMenu,
    '{"imei":"868120000000001","menuList":[{"menuName":"实时定位","menuCode":"location","path":"/location",' +
      '"iconUrl":"assets/images/zebo/menu/location.png","orderNum":1,"isTop":false}]}',
    {
      imei: '868120000000001',
      menuList: [
        {
          menuName: '实时定位',
          menuCode: 'location',
          path: '/location',
          iconUrl: 'assets/images/zebo/menu/location.png',
          orderNum: 1,
          isTop: false,
        },
      ],
    },
  ),
  stored(
    StoredKeys.lastAnswers,
    '{"account":"5:13800138000","answers":{"GET /device/list {}":{"text":"{\\"code\\":200}","savedAt":1766196900000}}}',
    { account: '5:13800138000', answers: { 'GET /device/list {}': { text: '{"code":200}', savedAt: 1766196900000 } } },
  ),
];

/**
 * Set once in beforeAll and only read afterwards: unseal decrypts with this key directly, while
 * the cipher finds the same key through the database in keys.
 */
let key: CryptoKey;
let keys: IDBFactory;

/** The key database as the web cipher leaves it, holding the fixture's key. */
async function keyDatabaseHolding(cryptoKey: CryptoKey): Promise<IDBFactory> {
  // A new factory starts with no databases, so nothing is shared with other tests.
  const factory = new IDBFactory();
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const request = factory.open('zebo-keys', 1);
    // Opening version 1 of a database that does not exist yet fires this event, and an object
    // store can be created only during such an upgrade.
    request.onupgradeneeded = () => request.result.createObjectStore('keys');
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(new Error('open failed'));
  });
  await new Promise<void>((resolve, reject) => {
    const tx = db.transaction('keys', 'readwrite');
    tx.objectStore('keys').put(cryptoKey, 'credentials');
    // Waits for the whole transaction, not just the put request, because only then is the key
    // committed for the connection the cipher opens later.
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(new Error('put failed'));
  });
  // A connection left open could block a later upgrade or deletion of the database.
  db.close();
  return factory;
}

/** Opens a sealed text without the app's cipher: "zbenc1:" + base64(12-byte IV + AES-GCM output). */
async function unseal(sealed: string): Promise<string> {
  expect(sealed.startsWith('zbenc1:')).toBe(true);
  // atob yields one character per byte, so each character code is the byte itself.
  const bytes = Uint8Array.from(atob(sealed.slice('zbenc1:'.length)), (c) => c.charCodeAt(0));
  // Bytes 0 to 11 are the IV; the rest is the ciphertext followed by its authentication tag. A
  // wrong key or a single altered byte makes decrypt reject, which fails the test.
  const plain = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: bytes.slice(0, 12) },
    key,
    bytes.slice(12),
  );
  return new TextDecoder().decode(plain);
}

beforeAll(async () => {
  // The key is imported as non-extractable; IndexedDB can still store it, because it keeps the
  // CryptoKey object and not its raw bytes.
  key = await crypto.subtle.importKey('raw', KEY_BYTES, 'AES-GCM', false, ['encrypt', 'decrypt']);
  // Must follow the import, since the database is filled with that very key.
  keys = await keyDatabaseHolding(key);
});

describe('StoredKeys', () => {
  it('names every entry by its key and encrypts exactly the two credential entries', () => {
    for (const [name, entry] of Object.entries(StoredKeys)) expect(entry.key).toBe(name);
    // Spelled out by hand, so turning encryption on or off for an entry fails here instead of
    // silently changing its stored form.
    expect([...ENCRYPTED_KEYS].sort()).toEqual(['loginData', 'rememberPasswordModel']);
    expect(CASES.map((c) => c.key).sort()).toEqual(Object.keys(StoredKeys).sort());
  });

  // Each case is paired with its key so that %s prints the key as the test's name.
  it.each(CASES.map((c) => [c.key, c] as const))(
    '%s: reads what earlier versions stored and writes the same form back',
    async (_key, c) => {
      // Each case gets its own backend holding a single entry, so the cases cannot affect one
      // another.
      const backend = new MemoryKeyValueBackend({ [c.key]: c.stored });
      const store = await KeyValueStore.open(backend, new WebCredentialCipher(keys));
      // A readable entry is left as it is when the store opens.
      expect(backend.items.get(c.key)).toBe(c.stored);

      c.readAndWriteBack(store);
      // The backend is inspected only after the pending writes have reached it.
      await store.flush();
      // A missing entry becomes the empty text, which then fails the checks below as an ordinary
      // mismatch.
      const written = backend.items.get(c.key) ?? '';
      if (ENCRYPTED_KEYS.has(c.key)) {
        expect(written).not.toContain(c.plain);
        // Compares the plaintext after unsealing, so the check does not depend on which IV the new
        // write used.
        expect(await unseal(written)).toBe(c.plain);
      } else {
        // An exact match: a changed field order, a dropped null or another date format would fail.
        expect(written).toBe(c.plain);
      }
    },
  );

  // Checked by the type checker, not at run time.
  it('types reads and writes by the table', () => {
    // Never called; only its inferred return type is examined.
    const reads = (store: KeyValueStore) => ({
      isLogin: store.get(StoredKeys.isLogin),
      imei: store.get(StoredKeys.tempLoginImei),
      login: store.get(StoredKeys.loginData),
      device: store.get(StoredKeys.deviceInfo),
    });
    // Boolean and text entries have no undefined here because they read as false or the empty text
    // when never written; records read as undefined.
    expectTypeOf(reads).returns.toEqualTypeOf<{
      isLogin: boolean;
      imei: string;
      login: LoginData | undefined;
      device: DeviceInfoVO | undefined;
    }>();
    // Never run: the compiler refuses each of these writes.
    const _wrongWrites = (store: KeyValueStore) => {
      // @ts-expect-error a boolean entry takes no text
      store.set(StoredKeys.isLogin, 'true');
      // @ts-expect-error a record entry takes the record, not its JSON text
      store.set(StoredKeys.userInfo, '{}');
      // @ts-expect-error a field keeps its type
      store.set(StoredKeys.deviceInfo, { imei: 868120000000001 });
      // @ts-expect-error "absent" is what a removed entry reads as; it is not written
      store.set(StoredKeys.loginData, undefined);
    };
  });
});
