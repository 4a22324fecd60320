import type { Component } from 'vue'

export interface PageDef {
  /** path without the leading slash, e.g. "pagesOne/detail" */
  path: string
  /** the bar's title of a page whose screen is still to come */
  title?: string
  tab: boolean
  statusBarText: 'white' | 'black'
  pullDownRefresh: boolean
  load: () => Promise<{ default: Component }>
}

/** A page's query as it stands in its link: values are not decoded. */
export type PageQuery = Record<string, string>

export type LifecycleName = 'load' | 'show' | 'hide' | 'unload' | 'reachBottom' | 'pullDownRefresh'

export interface ShareSettings {
  title?: string
  path?: string
  imageUrl?: string
}

export interface NavError extends Error {
  errMsg: string
}
