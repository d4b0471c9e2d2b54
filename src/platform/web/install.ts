import { installPlatform } from '..'
import { webPlatform } from '.'

// Imported first by the entry so every module sees the platform bound.
installPlatform(webPlatform)
