import { SelectEntry } from './select-panel';

export type SelectRecord = Record<string, unknown>;

/** The keys of a select's records that hold each one's id and its text. */
export interface SelectKeys {
  id: string;
  text: string;
}

/** The records without repeats of an id: the first of each stays. */
export function uniqueRecords(records: SelectRecord[], idKey: string): SelectRecord[] {
  const seen = new Set<string>();
  return records.filter((record) => {
    const id = String(record?.[idKey]);
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}

/** A record of a written id alone (simple mode): its id is also its text until the record is known. */
export function recordOfId(id: unknown, keys: SelectKeys): SelectRecord {
  return { [keys.id]: id, [keys.text]: id };
}

/** True when every written record's id is, with the same type, the id of a known record. */
export function knowsEvery(known: SelectRecord[], written: SelectRecord[], idKey: string): boolean {
  return written.every((record) => known.some((entry) => entry[idKey] === record?.[idKey]));
}

/** The panel's entries of records; the first record says whether the keys fit the data. */
export function recordEntries(
  records: SelectRecord[],
  keys: SelectKeys,
  textFromPipe: boolean,
): SelectEntry[] {
  if (records.length) {
    const first = records[0] ?? {};
    if (first[keys.id] === undefined) {
      console.warn(
        `The '${keys.id}' id key was not found in the select data. Did you set the 'dataId' prop correctly ?`,
      );
    }
    if (first[keys.text] === undefined && !textFromPipe) {
      console.warn(
        `The '${keys.text}' text key was not found in the select data. Did you set the 'dataText' prop correctly ?`,
      );
    }
  }
  return records.map((record) => ({ id: record?.[keys.id], text: record?.[keys.text], record }));
}

/**
 * The known records once the chosen ids are read: the records of the latest server answer (when the
 * select has a server) replace the known ones of the same ids, and a chosen entry still unknown joins.
 */
export function knownAfterChoice(
  known: SelectRecord[],
  latestAnswer: SelectRecord[] | null,
  ids: string[],
  chosen: SelectEntry[],
  keys: SelectKeys,
): SelectRecord[] {
  const idOf = (record: SelectRecord) => String(record[keys.id]);
  let records = known;
  if (latestAnswer) {
    const fresh = new Set(latestAnswer.map(idOf));
    records = [...known.filter((record) => !fresh.has(idOf(record))), ...latestAnswer];
  }
  for (const id of ids) {
    if (records.some((record) => idOf(record) === id)) continue;
    const entry = chosen.find((entry) => String(entry.id) === id);
    // A server record of an earlier page or answer comes whole; only a typed tag has id and text alone.
    if (entry)
      records.push(entry.record ? entry.record : { [keys.id]: entry.id, [keys.text]: entry.text });
  }
  return records;
}

/**
 * The form's value of a choice: copies of the records, or their ids in simple mode; in tag mode a
 * typed tag (id equal to its text) goes without its id.
 */
export function choiceValue(
  choice: SelectRecord | SelectRecord[] | null,
  keys: SelectKeys,
  mode: { simple: boolean; tags: boolean },
): unknown {
  if (!Array.isArray(choice)) {
    if (!choice) return null;
    return mode.simple ? choice[keys.id] : { ...choice };
  }
  if (mode.simple) return choice.map((record) => record[keys.id]);
  if (mode.tags) {
    return choice.map((record) => {
      if (record[keys.id] !== record[keys.text]) return record;
      const { [keys.id]: _id, ...tag } = record;
      return tag;
    });
  }
  return [...choice];
}
