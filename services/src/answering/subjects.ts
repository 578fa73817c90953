import type { Db } from "../core/db.js";
import type { Memory, SubjectKind } from "./answerer/follow_up.js";
import { subjectOf } from "./answerer/follow_up.js";
import { readQuestion } from "./answerer/read.js";

const KINDS: readonly SubjectKind[] = ["stock", "fund", "startup", "investor"];

interface Row {
  question: string;
  kind: string;
  names: string;
}

/** The names column as written; anything else reads as no names, so a bad row is only forgotten. */
function namesOf(text: string): string[] {
  try {
    const names: unknown = JSON.parse(text);
    return Array.isArray(names) && names.every((n) => typeof n === "string") ? names : [];
  } catch {
    return [];
  }
}

/**
 * What each user's conversation is about: the last question answered about a subject, kept on every
 * ask (the app stores only every third question and answer in the conversation memory). When none is
 * kept, the latest stored question stands in for it.
 */
export function subjectStore(db: Db) {
  const find = db.prepare<[string], Row>("SELECT question, kind, names FROM answer_subjects WHERE uid = ?");
  const lastStored = db.prepare<[string], { question: string }>(
    "SELECT question FROM answer_memory WHERE uid = ? ORDER BY id DESC LIMIT 1",
  );
  const keep = db.prepare(
    `INSERT INTO answer_subjects (uid, question, kind, names, updated_at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT(uid) DO UPDATE SET question = excluded.question, kind = excluded.kind,
       names = excluded.names, updated_at = excluded.updated_at`,
  );
  const forget = db.prepare("DELETE FROM answer_subjects WHERE uid = ?");

  return {
    memoryOf(uid: string): Memory | undefined {
      const row = find.get(uid);
      const names = row ? namesOf(row.names) : [];
      if (row && (KINDS as readonly string[]).includes(row.kind) && names.length > 0)
        return { question: row.question, subject: { kind: row.kind as SubjectKind, names } };
      const stored = lastStored.get(uid)?.question;
      const subject = stored === undefined ? undefined : subjectOf(readQuestion(stored));
      return stored !== undefined && subject ? { question: stored, subject } : undefined;
    },
    remember(uid: string, memory: Memory): void {
      keep.run(uid, memory.question, memory.subject.kind, JSON.stringify(memory.subject.names), Date.now());
    },
    forget(uid: string): void {
      forget.run(uid);
    },
  };
}
