import { VERSION_CHECK_PATH } from '../../src/common/api/apiUrls'
import { pathEndpoint } from '../registry'
import { ok } from '../reply'
import { defineState } from '../state'

/** What the version check answers; tests may raise it to offer an update. */
export const versionState = defineState('version', () => ({
  version: 128,
  version_name: '1.2.8',
  is_force: 0,
  url: '',
  readme: '',
}))

pathEndpoint(VERSION_CHECK_PATH, 'versionCheck', () => ok({ ...versionState() }))
