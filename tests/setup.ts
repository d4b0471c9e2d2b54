import { installPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'

// Modules that read settings at import see a bound platform; tests install their own fakes.
installPlatform(createFakePlatform().platform)
