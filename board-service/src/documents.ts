import { randomBytes } from 'node:crypto';
import type { Db } from './db';

export type DocumentFolder = 'cards' | 'letters';

/** Addresses of generated documents look like cards/10TH/AdmitCard-<16 hex>.pdf. */
const DOCUMENT_PATH = /^(cards|letters)\/(10TH|12TH)\/(AdmitCard|PracticalAdmitCard|AppointmentLetter)-[0-9a-f]{16}\.pdf$/;

export function isDocumentPath(path: string): boolean {
  return DOCUMENT_PATH.test(path);
}

/**
 * Generated PDFs, one per owner (a student's card of one type, a teacher's letter). The name is
 * made here from a fixed stem and random digits, never from request text, and it changes with
 * every generation so an address handed out earlier stops working once the copy is replaced.
 */
export function createDocuments(db: Db) {
  const removeOwner = db.prepare<[string]>('DELETE FROM documents WHERE owner = ?');
  const insert = db.prepare<[string, string, Buffer, string]>(
    'INSERT INTO documents (path, owner, content, created_at) VALUES (?, ?, ?, ?)',
  );
  const byPath = db.prepare<[string], { content: Buffer }>('SELECT content FROM documents WHERE path = ?');
  const replace = db.transaction((owner: string, path: string, content: Buffer) => {
    removeOwner.run(owner);
    insert.run(path, owner, content, new Date().toISOString());
  });

  return {
    newPath(folder: DocumentFolder, cls: '10' | '12', stem: 'AdmitCard' | 'PracticalAdmitCard' | 'AppointmentLetter'): string {
      return `${folder}/${cls}TH/${stem}-${randomBytes(8).toString('hex')}.pdf`;
    },
    store(owner: string, path: string, content: Uint8Array): void {
      replace(owner, path, Buffer.from(content));
    },
    /** True when the owner had a copy to delete. */
    remove: (owner: string): boolean => removeOwner.run(owner).changes > 0,
    content: (path: string): Buffer | undefined => byPath.get(path)?.content,
  };
}

export type Documents = ReturnType<typeof createDocuments>;
