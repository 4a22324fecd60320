import { describe, expect, it } from 'vitest'
import { configs, oss } from './index'
import { api } from '@/api'

describe('configuration record', () => {
  it('joins endpoint paths and file paths to the hosts as they stand', () => {
    expect(configs.APIHOST.endsWith('/api/')).toBe(true)
    expect(configs.APIHOST + api.common.single).toBe(`${configs.APIHOST}single`)
    expect(configs.oss.endsWith('/')).toBe(false)
    expect(oss('/big.mp4')).toBe(`${configs.oss}/big.mp4`)
    expect(configs.h5.endsWith('/h5/#/')).toBe(true)
    expect(configs.wss.endsWith('/websocket_conn')).toBe(true)
    expect(configs.MPID).not.toBe('')
  })
})
