// npm start: install what is missing, build, and serve the app with the sample service.
import { spawnSync } from 'node:child_process'
import { ensureDependencies, SetupError } from './setup.mjs'

const run = (cmd, args) => {
  const r = spawnSync(cmd, args, { stdio: 'inherit' })
  if (r.status !== 0) process.exit(r.status ?? 1)
}
try {
  ensureDependencies()
} catch (e) {
  console.error(e instanceof SetupError ? e.message : String(e))
  process.exit(1)
}
run('npx', ['vite', 'build', '--logLevel', 'warn'])
const { serve } = await import('../sample-service/server.mjs')
serve()
