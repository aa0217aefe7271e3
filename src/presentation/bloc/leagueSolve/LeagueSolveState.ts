import type { Equatable } from '@/core/state/Equatable';
import type { CellInputs } from '@/domain/entities/CellInput';
import type { LeagueStartResult } from '@/domain/entities/LeagueStartResult';
import type { LeagueSubmitResult } from '@/domain/entities/LeagueSubmitResult';
import type { WordDirection } from '@/domain/entities/WordDirection';

/** The phase of an active attempt. */
export const LeagueSolveStatus = {
  idle: 'idle',
  submitting: 'submitting',
  success: 'success',
  failed: 'failed',
  timeUp: 'timeUp',
} as const;

export type LeagueSolveStatus = (typeof LeagueSolveStatus)[keyof typeof LeagueSolveStatus];

export abstract class LeagueSolveState implements Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class LeagueSolveInitial extends LeagueSolveState {}

/** The start request is running. */
export class LeagueSolveStarting extends LeagueSolveState {}

/** The start failed; the failure's message. */
export class LeagueSolveError extends LeagueSolveState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

export interface LeagueSolveActiveFields {
  /** Never changes during the attempt. */
  readonly startResult: LeagueStartResult;
  /** By cell key; a cleared cell keeps an entry with an empty letter. */
  readonly inputs: CellInputs;
  readonly selectedRow: number | null;
  readonly selectedCol: number | null;
  readonly direction: WordDirection;
  /** 0..99999. */
  readonly remainingSeconds: number;
  readonly status: LeagueSolveStatus;
  /** The server's verdict once a submission has been answered. */
  readonly submitResult: LeagueSubmitResult | null;
}

export type LeagueSolveChanges = Partial<Omit<LeagueSolveActiveFields, 'startResult'>>;

/** The attempt, running or finished. */
export class LeagueSolveActive extends LeagueSolveState implements LeagueSolveActiveFields {
  readonly startResult: LeagueStartResult;
  readonly inputs: CellInputs;
  readonly selectedRow: number | null;
  readonly selectedCol: number | null;
  readonly direction: WordDirection;
  readonly remainingSeconds: number;
  readonly status: LeagueSolveStatus;
  readonly submitResult: LeagueSubmitResult | null;

  constructor(fields: LeagueSolveActiveFields) {
    super();
    this.startResult = fields.startResult;
    this.inputs = fields.inputs;
    this.selectedRow = fields.selectedRow;
    this.selectedCol = fields.selectedCol;
    this.direction = fields.direction;
    this.remainingSeconds = fields.remainingSeconds;
    this.status = fields.status;
    this.submitResult = fields.submitResult;
  }

  override get props(): readonly unknown[] {
    return [this.startResult, this.inputs, this.selectedRow, this.selectedCol, this.direction, this.remainingSeconds, this.status, this.submitResult];
  }

  /** A field left out (or given as undefined) keeps its value, so nothing is ever cleared back to absent. */
  copyWith(changes: LeagueSolveChanges): LeagueSolveActive {
    return new LeagueSolveActive({
      startResult: this.startResult,
      inputs: changes.inputs ?? this.inputs,
      selectedRow: changes.selectedRow ?? this.selectedRow,
      selectedCol: changes.selectedCol ?? this.selectedCol,
      direction: changes.direction ?? this.direction,
      remainingSeconds: changes.remainingSeconds ?? this.remainingSeconds,
      status: changes.status ?? this.status,
      submitResult: changes.submitResult ?? this.submitResult,
    });
  }
}
