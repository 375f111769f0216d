// The parameters of one build of a routed page: the query's texts, the navigation's in-memory
// extra (which wins) and the documents the route loads when they arrive as text alone.
import { FirestoreError, getDoc as readDoc, type DocumentSnapshot } from '../../platform/firestore';
import { deserializeParam, referenceFromText, type ParamType } from './serialization_util';
import { TRANSITION_INFO_KEY } from './transition_info';

/** Turns a parameter's text into its record; null (or a rejection) when it cannot be loaded. */
export type DocumentLoader = (text: string) => Promise<unknown>;

export interface RouteState {
  readonly pathParameters: Readonly<Record<string, string>>;
  readonly queryParameters: Readonly<Record<string, string>>;
  /** The navigation's extra; empty when it gave none. */
  readonly extra: Readonly<Record<string, unknown>>;
  /** The history entry of this page. */
  readonly pageKey: string;
}

export class VLParameters {
  /** Records loaded for this build, by parameter name. */
  readonly resolvedParams = new Map<string, unknown>();
  private futuresCompleted = false;
  readonly allParams: Readonly<Record<string, unknown>>;

  constructor(
    readonly state: RouteState,
    readonly documentParams: Readonly<Record<string, DocumentLoader>> = {},
  ) {
    this.allParams = { ...state.pathParameters, ...state.queryParameters, ...state.extra };
  }

  /** No parameters at all, or an extra holding the transition info alone (whatever the query holds). */
  get isEmpty(): boolean {
    if (Object.keys(this.allParams).length === 0) return true;
    const extraKeys = Object.keys(this.state.extra);
    return extraKeys.length === 1 && extraKeys[0] === TRANSITION_INFO_KEY;
  }

  /** Names of the parameters that arrived as text and have a loader. */
  get futureParamNames(): string[] {
    return Object.entries(this.allParams)
      .filter(([name, value]) => typeof value === 'string' && name in this.documentParams)
      .map(([name]) => name);
  }

  get hasFutures(): boolean {
    return this.futureParamNames.length > 0;
  }

  /**
   * False while documents named by text are still being read: a document parameter that is null
   * once this is true was not given, or could not be read (not there, or not the user's to read).
   */
  get documentsLoaded(): boolean {
    return this.futuresCompleted || !this.hasFutures;
  }

  /** Loads every document parameter at once; true when all of them loaded (also when there were none). */
  async completeFutures(): Promise<boolean> {
    try {
      const outcomes = await Promise.all(
        this.futureParamNames.map(async (name) => {
          let record: unknown;
          try {
            record = await this.documentParams[name](this.allParams[name] as string);
          } catch {
            record = null;
          }
          if (record === null || record === undefined) return false;
          this.resolvedParams.set(name, record);
          return true;
        }),
      );
      return outcomes.every(Boolean);
    } catch {
      return false;
    } finally {
      this.futuresCompleted = true;
    }
  }

  /** The value of one page parameter, or null. */
  getParam<T = unknown>(name: string, kind: ParamType, isList = false): T | null {
    if (this.resolvedParams.has(name)) return this.resolvedParams.get(name) as T;
    if (!(name in this.allParams)) return null;
    const value = this.allParams[name];
    if (typeof value !== 'string') return (value ?? null) as T | null;
    return deserializeParam(value, kind, isList) as T | null;
  }
}

/** Loader of one document of the collection path from its id text ("a" or "a|b"). */
export function getDoc<T>(
  collectionNamePath: readonly string[],
  recordBuilder: (snapshot: DocumentSnapshot) => T | Promise<T>,
): DocumentLoader {
  return async (text) => {
    const ref = referenceFromText(text, collectionNamePath);
    if (!ref) return null;
    let snapshot: DocumentSnapshot;
    try {
      snapshot = await readDoc(ref);
    } catch (error) {
      // Another user's document is as good as absent: its page shows "not found".
      if (error instanceof FirestoreError && error.code === 'permission-denied') return null;
      throw error;
    }
    // A document that is not there is not a record (its page gets null).
    if (!snapshot.exists()) return null;
    return recordBuilder(snapshot);
  };
}

/** Loader of a list of documents from a JSON array of id texts; a failed read fails the whole list. */
export function getDocList<T>(
  collectionNamePath: readonly string[],
  recordBuilder: (snapshot: DocumentSnapshot) => T | Promise<T>,
): DocumentLoader {
  const one = getDoc(collectionNamePath, recordBuilder);
  return async (text) => {
    let ids: string[] = [];
    try {
      const parsed: unknown = JSON.parse(text);
      if (Array.isArray(parsed)) ids = parsed.filter((e): e is string => typeof e === 'string');
    } catch {
      ids = [];
    }
    const records = await Promise.all(ids.map((id) => one(id)));
    return records.filter((r) => r !== null && r !== undefined) as T[];
  };
}
