/*
 * Checks how the host addresses are derived and joined with paths. The first suite reads the
 * record of the running build, so it mostly tests endings; the others pass their own variables to
 * createConfigs and can compare exact values.
 */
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

describe('configuration from build variables', () => {
  it('derives the web pages and the websocket from the API host', async () => {
    const { createConfigs } = await import('./index')
    // Cutting "/api/" off the API host leaves the origin that h5 and wss build on, with https
    // turned into wss. The file host loses its slash because paths bring their own.
    expect(createConfigs({ VITE_APIHOST: 'https://api.duoli.example/api/', VITE_OSS: 'https://oss.duoli.example/', VITE_MPID: 'gh_1' })).toEqual({
      APIHOST: 'https://api.duoli.example/api/',
      oss: 'https://oss.duoli.example',
      h5: 'https://api.duoli.example/h5/#/',
      wss: 'wss://api.duoli.example/websocket_conn',
      MPID: 'gh_1',
      welfareCode: '888888',
    })
    expect(createConfigs({})).toMatchObject({ APIHOST: '/api/', oss: '', h5: '/h5/#/' })
  })
})

describe('the default pass phrase of a welfare room', () => {
  // '12345' is one digit short and '12a456' holds a letter, so both end up like the missing value.
  it.each([
    ['123456', '123456'],
    [undefined, '888888'],
    ['12345', '888888'],
    ['12a456', '888888'],
  ])('from %s it is %s', async (given, code) => {
    const { createConfigs } = await import('./index')
    expect(createConfigs({ VITE_WELFARE_CODE: given }).welfareCode).toBe(code)
  })
})
