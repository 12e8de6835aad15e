import { stmt, type DB } from './db';
import { newId, postJson, type PostRow } from './posts';

/** A page of the user's bookmarks, newest first, as the wire records of the bookmark list. */
export function bookmarkPage(
  db: DB,
  user: { rowid: number; id: string },
  pageSize: number,
  pageIndex: number,
): Record<string, unknown>[] {
  const rows = stmt(
    db,
    `SELECT b.id AS bookmarkId, p.* FROM bookmarks b JOIN posts p ON p.rowid = b.postRowid
     WHERE b.userRowid = ? ORDER BY b.createdAt DESC, b.rowid DESC LIMIT ? OFFSET ?`,
  ).all(user.rowid, pageSize, (pageIndex - 1) * pageSize) as (PostRow & {
    bookmarkId: string;
  })[];
  return rows.map((r) => ({
    _id: r.bookmarkId,
    post: postJson(r, [{ _id: r.bookmarkId, pid: r.id, userId: user.id }]),
  }));
}

/** False when the post was bookmarked already. */
export function addBookmark(db: DB, userRowid: number, postRowid: number, now: number): boolean {
  return (
    stmt(
      db,
      'INSERT OR IGNORE INTO bookmarks (id, userRowid, postRowid, createdAt) VALUES (?, ?, ?, ?)',
    ).run(newId(), userRowid, postRowid, now).changes > 0
  );
}

/** False when the post was not bookmarked. */
export function removeBookmark(db: DB, userRowid: number, postRowid: number): boolean {
  return (
    stmt(db, 'DELETE FROM bookmarks WHERE userRowid = ? AND postRowid = ?').run(
      userRowid,
      postRowid,
    ).changes > 0
  );
}
