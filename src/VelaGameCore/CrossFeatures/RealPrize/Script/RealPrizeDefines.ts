// The real-prize event's states and the device kinds its rows show.
export enum PRIZE_STATE {
  NONE = -1,
  COMING_SOON = 0,
  TEASING_NEXT_EVENT = 1,
  AVAILABLE_EVENT = 2,
  NON_VELA_PLATFORM = 3,
}

export enum TLE_DEVICE_TYPE {
  MOBILE = 0,
  PC = 1,
}
