// Every unit test starts with fresh runtime doubles (memory storage, fake UI, ...).
import { beforeEach } from 'vitest'
import { useTestRuntime } from '@/runtime/testing'

useTestRuntime()

beforeEach(() => {
  useTestRuntime()
})
