import { platform } from '@/platform'

/** Whether the phone has a network. When the query itself fails the promise stays open: the caller probes again. */
export function getNetworkOk(): Promise<boolean> {
  return new Promise((resolve) => {
    platform.network.getNetworkType().then(
      (type) => {
        if (type === 'none') {
          console.log('当前无网络')
          resolve(false)
        } else {
          console.log('当前有网络')
          resolve(true)
        }
      },
      (e) => console.warn('[network] the network type could not be read', e),
    )
  })
}

export default getNetworkOk
