import { randomBytes } from 'node:crypto';
import names from '../seed/documents.json';
import type { Db } from './db';

export type DocumentFolder = 'cards' | 'letters';
export type DocumentKind = keyof typeof names;

/**
 * The file name stem of each kind of document per class, from the seed. Some carry blanks and
 * letters beyond ASCII (the class 12 admit card and letter), as the board's own file names do, so
 * the app's encoding of document addresses is exercised end to end.
 */
export const DOCUMENT_NAMES: Readonly<Record<DocumentKind, Readonly<Record<'10' | '12', string>>>> = names;

const FOLDERS: Readonly<Record<DocumentKind, DocumentFolder>> = {
  AdmitCard: 'cards',
  PracticalAdmitCard: 'cards',
  AppointmentLetter: 'letters',
};

/** Every address prefix a generated document may have: cards/12TH/Admit Card 12 – प्रवेश पत्र-, … */
const PREFIXES = new Set(
  (Object.keys(FOLDERS) as DocumentKind[]).flatMap((kind) =>
    (['10', '12'] as const).map((cls) => `${FOLDERS[kind]}/${cls}TH/${DOCUMENT_NAMES[kind][cls]}-`),
  ),
);

/** Addresses of generated documents look like cards/10TH/AdmitCard-<16 hex>.pdf. */
export function isDocumentPath(path: string): boolean {
  const match = /^(.*-)[0-9a-f]{16}\.pdf$/su.exec(path);
  return match !== null && PREFIXES.has(match[1] ?? '');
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
    newPath(kind: DocumentKind, cls: '10' | '12'): string {
      return `${FOLDERS[kind]}/${cls}TH/${DOCUMENT_NAMES[kind][cls]}-${randomBytes(8).toString('hex')}.pdf`;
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
