// In-memory storage for oidc-provider models. Each server gets its own store, so servers
// started side by side (as the tests do) never see each other's sessions or tokens.

const GRANT_BOUND = new Set([
  'AccessToken',
  'AuthorizationCode',
  'RefreshToken',
  'DeviceCode',
  'BackchannelAuthenticationRequest',
]);
/** @typedef {import('oidc-provider').AdapterPayload} AdapterPayload */

export function createMemoryStore() {
  /** @type {Map<string, { payload: AdapterPayload, expiresAt: number | undefined }>} */
  const records = new Map();
  /** @type {Map<string, Set<string>>} */
  const byGrant = new Map();
  /** @type {Map<string, string>} */
  const lookups = new Map();

  /** @param {string} key */
  const live = (key) => {
    const record = records.get(key);
    if (!record) return undefined;
    if (record.expiresAt !== undefined && record.expiresAt <= Date.now()) {
      records.delete(key);
      return undefined;
    }
    return record.payload;
  };

  return class MemoryStore {
    /** @param {string} model */
    constructor(model) {
      this.model = model;
    }

    /** @param {string} id */
    key(id) {
      return `${this.model}:${id}`;
    }

    /**
     * @param {string} id
     * @param {AdapterPayload} payload
     * @param {number} expiresIn seconds
     */
    async upsert(id, payload, expiresIn) {
      const key = this.key(id);
      const expiresAt = expiresIn ? Date.now() + expiresIn * 1000 : undefined;
      records.set(key, { payload, expiresAt });

      if (GRANT_BOUND.has(this.model) && payload.grantId) {
        const keys = byGrant.get(payload.grantId) ?? new Set();
        byGrant.set(payload.grantId, keys.add(key));
      }
      if (this.model === 'Session' && payload.uid) lookups.set(`uid:${payload.uid}`, id);
      if (payload.userCode) lookups.set(`userCode:${payload.userCode}`, id);
    }

    /** @param {string} id */
    async find(id) {
      return live(this.key(id));
    }

    /** @param {string} uid */
    async findByUid(uid) {
      const id = lookups.get(`uid:${uid}`);
      return id === undefined ? undefined : this.find(id);
    }

    /** @param {string} userCode */
    async findByUserCode(userCode) {
      const id = lookups.get(`userCode:${userCode}`);
      return id === undefined ? undefined : this.find(id);
    }

    /** @param {string} id */
    async consume(id) {
      const payload = live(this.key(id));
      if (payload) payload.consumed = Math.floor(Date.now() / 1000);
    }

    /** @param {string} id */
    async destroy(id) {
      records.delete(this.key(id));
    }

    /** @param {string} grantId */
    async revokeByGrantId(grantId) {
      for (const key of byGrant.get(grantId) ?? []) records.delete(key);
      byGrant.delete(grantId);
    }
  };
}
