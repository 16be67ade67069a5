// What the data screen's hooks share: the step it shows, the open source and the guarded runner.
import type { LabelDataSource, createSourceCreator } from '../dataApi';
import type { DataStep } from '../dataScreenModel';
import type { ActionRunner } from './useActionRunner';

export type SourceCreator = ReturnType<typeof createSourceCreator>;

/** The screen's place: its step and the source it has open. */
export interface DataPlace {
  step: DataStep;
  setStep(step: DataStep): void;
  current: LabelDataSource | null;
  setCurrent(source: LabelDataSource | null): void;
}

export interface DataActionContext {
  place: DataPlace;
  runner: ActionRunner;
  creator: SourceCreator;
  refresh(): void;
}
