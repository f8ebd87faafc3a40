import { Logger } from '../../shared/Logger';

import { type CredentialStore } from './types';

/** Where the encrypted records live; values are opaque texts. */
export interface RecordStore {
  get(name: string): string | null | Promise<string | null>;
  set(name: string, value: string): void | Promise<void>;
  remove(name: string): void | Promise<void>;
}

export interface EncryptedStoreOptions {
  /** The AES-GCM key; never extractable in the browser build. */
  getKey: () => Promise<CryptoKey>;
  records: RecordStore;
  subtle?: SubtleCrypto;
  getRandomValues?: (bytes: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer>;
}

interface SealedRecord {
  v: 1;
  iv: string;
  data: string;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * Secrets sealed with AES-GCM. Each write gets a fresh 96-bit IV, and the
 * record's name is bound in as associated data so a sealed value cannot be
 * moved to another name.
 */
export function createEncryptedStore(options: EncryptedStoreOptions): CredentialStore {
  const subtle = options.subtle ?? globalThis.crypto.subtle;
  const getRandomValues =
    options.getRandomValues ??
    ((bytes: Uint8Array<ArrayBuffer>) => globalThis.crypto.getRandomValues(bytes));
  const encoder = new TextEncoder();
  const decoder = new TextDecoder();

  async function open(name: string, stored: string): Promise<string | null> {
    // Outside the try: a key that cannot be loaded now (IndexedDB busy or
    // blocked) says nothing about the record, so the read fails and it stays.
    const key = await options.getKey();
    try {
      const sealed = JSON.parse(stored) as SealedRecord;
      const plain = await subtle.decrypt(
        { name: 'AES-GCM', iv: fromBase64(sealed.iv), additionalData: encoder.encode(name) },
        key,
        fromBase64(sealed.data),
      );
      return decoder.decode(plain);
    } catch {
      // A record sealed under a lost key (site data partly cleared) can never be read again.
      Logger('CredentialStore', 'Unreadable record', name);
      await options.records.remove(name);
      return null;
    }
  }

  return {
    async getItem(name) {
      const stored = await options.records.get(name);
      if (stored === null || stored === '') return null;
      return open(name, stored);
    },
    async setItem(name, value) {
      const iv = getRandomValues(new Uint8Array(12));
      const data = await subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
        await options.getKey(),
        encoder.encode(value),
      );
      const sealed: SealedRecord = { v: 1, iv: toBase64(iv), data: toBase64(new Uint8Array(data)) };
      await options.records.set(name, JSON.stringify(sealed));
    },
    async removeItem(name) {
      await options.records.remove(name);
    },
  };
}
