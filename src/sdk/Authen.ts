import type { AppConfig } from '@/common/appConfig';
import type { CredentialsPort } from '@/platform/credentials';
import type { CoordSystem, GeoPort } from '@/platform/geo';
import type { StoragePort } from '@/platform/storage';
import type { ActionManagerService } from './actionManagerService';
import type { AjaxManager } from './ajaxManager';
import { md5Hex } from './digest';
import type { ActionReply } from './request';

declare module '@/common/registry' {
  interface ServiceMap {
    Authen: Authen;
  }
}

/** The signed-in member's record as the server returns it; held in memory only. */
export type MemberData = Record<string, any>;

export interface RememberedAccount {
  state: boolean;
  account: string;
  type: string;
  password: string;
}

export interface DriverLocation {
  currentPoint: { lng: number | string; lat: number | string };
  address: string;
}

export const ACCOUNT_KEY = 'LoginCtrl_AccountObject';

export interface Authen {
  getUserId(): string | undefined;
  getUserName(): string | undefined;
  getUserAccount(): string | undefined;
  getUserInfo(): MemberData;
  getAuditRole(): string | undefined;
  isAuthorized(): boolean;
  login(account: string, password: string, type: string, callback?: (reply: ActionReply) => void): Promise<void>;
  logout(): Promise<void>;
  getDriverLocation(): DriverLocation;
  setDriverLocation(lng: number, lat: number, system?: CoordSystem): Promise<void>;
  getBMUserLocation(): DriverLocation;
  getUserMPOpenId(): string;
  /** With a record: stores it. Without: the stored record, or the empty default. */
  getLocalUserAccuot(record?: RememberedAccount): Promise<RememberedAccount>;
  loginOfAuto(callback?: (reply: ActionReply) => void): Promise<void>;
}

export interface AuthenDeps {
  appConfig: AppConfig;
  actions: Pick<ActionManagerService, 'MemberLogin'>;
  ajax: Pick<AjaxManager, 'ajaxToJson'>;
  storage: StoragePort;
  credentials: CredentialsPort;
  geo: GeoPort;
  /** Device type text of the user agent. */
  loginterminal(): string;
  /** True when the user agent names Android: device coordinates are then kept as they come. */
  isAndroid(): boolean;
  /** Registers the push id for the member that just signed in. */
  registerPush(userId: unknown): void;
  /** The organisation's area, held until the first fix. */
  defaultPoint: { lng: string; lat: string };
  /** The start page's open-id holder. */
  openIdHolder(): string | null | undefined;
}

const emptyAccount = (): RememberedAccount => ({ state: false, account: '', type: '', password: '' });

export function createAuthen(deps: AuthenDeps): Authen {
  let signedIn = false;
  let member: MemberData = {};
  let openId = '';
  /** Only the latest sign-in may set the state: a slower, older reply is dropped. */
  let latestLogin = 0;
  /** Callers of the sign-ins under way; the latest one's answer reaches them all. */
  const waiting: Array<(reply: ActionReply) => void> = [];
  const location: DriverLocation = { currentPoint: { ...deps.defaultPoint }, address: '' };

  async function readAccount(): Promise<RememberedAccount> {
    const text = deps.storage.getItem(ACCOUNT_KEY);
    if (!text) return emptyAccount();
    let stored: Partial<RememberedAccount>;
    try {
      stored = JSON.parse(text);
    } catch {
      // Only this service writes the key; a broken value is as good as none.
      deps.storage.removeItem(ACCOUNT_KEY);
      return emptyAccount();
    }
    const record: RememberedAccount = {
      state: stored.state === true,
      account: typeof stored.account === 'string' ? stored.account : '',
      type: typeof stored.type === 'string' ? stored.type : '',
      password: await deps.credentials.get(),
    };
    if ('password' in stored) {
      // An earlier version kept the password in plain storage: move it to the secure store.
      if (typeof stored.password === 'string' && stored.password !== '' && deps.credentials.available) {
        await deps.credentials.set(stored.password);
        record.password = stored.password;
      }
      writeAccount(record);
    }
    return record;
  }

  function writeAccount(record: RememberedAccount): void {
    deps.storage.setItem(ACCOUNT_KEY, JSON.stringify({ state: record.state, account: record.account, type: record.type }));
  }

  async function storeAccount(record: RememberedAccount): Promise<RememberedAccount> {
    writeAccount(record);
    if (record.password) await deps.credentials.set(record.password);
    else await deps.credentials.remove();
    return record;
  }

  async function login(account: string, password: string, type: string, callback?: (reply: ActionReply) => void): Promise<void> {
    const attempt = ++latestLogin;
    const request = deps.actions.MemberLogin(
      type,
      account,
      md5Hex(password),
      '',
      '',
      deps.loginterminal(),
      location.address,
      location.currentPoint.lat,
      location.currentPoint.lng,
    );
    if (callback) waiting.push(callback);
    await deps.ajax.ajaxToJson(request, (reply) => {
      // An older sign-in answering after a newer one started is dropped: its caller waits for the newer answer.
      if (attempt !== latestLogin) return;
      const data = reply?.MEMBER_DATA;
      const success = reply?.CODE === '0' && data && typeof data === 'object' && Object.keys(data).length > 0;
      if (success) {
        member = data;
        signedIn = true;
        deps.registerPush(member.USERID);
      }
      console.info(`sign-in answered ${String(reply?.CODE)}`);
      for (const waiter of waiting.splice(0)) waiter(reply);
    });
  }

  async function setDriverLocation(lng: number, lat: number, system: CoordSystem = 'gcj02'): Promise<void> {
    let point = { lng, lat };
    if (!deps.isAndroid()) {
      const converted = await deps.geo.toMapCoordinates(point, system);
      if (!converted) return;
      point = converted;
    }
    location.currentPoint.lng = point.lng;
    location.currentPoint.lat = point.lat;
    const address = await deps.geo.addressOf(point);
    if (address) location.address = address;
  }

  return {
    getUserId: () => member.ID,
    getUserName: () => member.MEMBERNAME,
    getUserAccount: () => member.LOGINACCOUNT,
    getUserInfo: () => member,
    getAuditRole: () => member.AUDIT_ROLE,
    isAuthorized: () => signedIn,
    login,
    async logout() {
      signedIn = false;
      member = {};
      latestLogin++;
      waiting.length = 0;
      const record = await readAccount();
      await storeAccount({ ...record, password: '' });
    },
    getDriverLocation() {
      if (!deps.appConfig.isDerive) {
        void deps.geo.currentPosition().then((fix) => fix && setDriverLocation(fix.point.lng, fix.point.lat, fix.system));
      }
      return location;
    },
    setDriverLocation,
    getBMUserLocation: () => location,
    getUserMPOpenId() {
      const held = deps.openIdHolder();
      if (held) openId = held;
      return openId;
    },
    getLocalUserAccuot: (record) => (record ? storeAccount(record) : readAccount()),
    async loginOfAuto(callback) {
      const record = await readAccount();
      if (!record.password) return;
      await login(record.account, record.password, '', callback);
    },
  };
}
