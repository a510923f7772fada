// The runner's difficulty phases, from the start of a run to its hardest stretch.
export enum PhaseInPlayMode {
  VeryEasy = 0,
  Easy = 1,
  Medium = 2,
  Hard = 3,
  Extreme = 4,
}
