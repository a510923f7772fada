// The states of a runner player's machine; the network record carries them as numbers.
export enum PlayerState {
  PreInit = 0,
  Idle = 1,
  Running = 2,
  Flying = 3,
  Falling = 4,
  Turboing = 5,
  Stunned = 6,
  BounceBurn = 7,
  LandingOnTreadmillForward = 8,
  LandingOnTreadmillBackward = 9,
  Die = 10,
  Dead = 11,
  LevelFinishRocketFly = 12,
  NonLocalFinish = 13,
  Revive = 14,
}

export default PlayerState;
