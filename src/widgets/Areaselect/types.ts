/** A node of the built-in area tree: province → cities → districts. */
export interface AreaNode {
  name: string
  /** 12-digit division code: the 6-digit code followed by six zeros. */
  code: string
  children?: AreaNode[]
}

export interface AreaValue {
  name: string
  code: string
}

/** What the area picker confirms; `district` only at three levels. */
export interface AreaPick {
  province: AreaValue
  city: AreaValue
  district?: AreaValue
}

/** A service area as the server keeps it (names are what the texts read). */
export interface ServiceArea {
  province?: Partial<AreaValue> | null
  city?: Partial<AreaValue> | null
  district?: Partial<AreaValue> | null
}
