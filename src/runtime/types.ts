import type { Component } from 'vue'

export interface TitleBarButton {
  text: string
  color: string
  /** Screen units (750 = screen width). */
  fontSize: number
  width: number
}

export interface RouteConfig {
  path: string
  /** No system title bar: the screen draws its own header. */
  ownHeader?: boolean
  title?: string
  barColor?: string
  textColor?: 'black' | 'white'
  noBounce?: boolean
  titleBarButton?: TitleBarButton
  /** Components the screen places besides plain controls (documentation only). */
  components?: string[]
  /** Rendered by native views on a device. */
  native?: boolean
}

export interface TabConfig {
  route: string
  label: string
  icon: string
  selectedIcon: string
}

export interface AppConfig {
  name: string
  versionName: string
  versionCode: number
  entry: string
  window: { titleTextColor: 'black' | 'white'; background: string }
  routes: RouteConfig[]
  tabBar: {
    color: string
    selectedColor: string
    borderStyle: 'black' | 'white'
    borderColor: string
    backgroundColor: string
    height: number
    list: TabConfig[]
  }
  timeouts: { request: number; upload: number; download: number; socket: number }
}

export type Query = Record<string, string>
export type QueryInput = Record<string, string | number | boolean>
export type ScreenLoader = () => Promise<{ default: Component } | Component>

export interface AppLifecycle {
  onLaunch(): void
  onShow(): void
  onHide(): void
}
