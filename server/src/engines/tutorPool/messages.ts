/** What the tutor pool and its worker threads say to each other. */
import type { AnswerKind, Correction } from '../engine.ts';
import type { MorphologyShare } from '../../morphology/index.ts';
import type { Reference } from '../tutor/reference/reference.ts';

/** Given to each worker when it starts. */
export interface WorkerSetup {
  reference: Reference;
  /** The one copy of the word-form dictionary, shared by every worker. */
  morphology: MorphologyShare;
}

/** One piece of the tutor's work. */
export type JobRequest =
  | { op: 'answer'; kind: AnswerKind; prompt: string }
  | { op: 'complete'; prompt: string }
  | { op: 'followUps'; thread: string; n: number }
  | { op: 'correct'; phrase: string };

/** What each kind of job gives back. */
export interface JobResults {
  answer: string;
  complete: string;
  followUps: string[];
  correct: Correction;
}

export type ToWorker =
  | { type: 'job'; id: number; job: JobRequest }
  /** A reloaded reference: later jobs are answered from it. */
  | { type: 'reference'; version: number; reference: Reference };

export type FromWorker =
  | { type: 'ready'; loadMs: number; heapUsedBytes: number }
  | { type: 'done'; id: number; value: JobResults[keyof JobResults] }
  | { type: 'failed'; id: number; message: string }
  | { type: 'reference'; version: number; error?: string };
