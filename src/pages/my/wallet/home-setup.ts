// What the wallet home shows for its type: title, unit line, log endpoint, which balance.
import config from '@/config'
import api from '@/config/api'

export interface WalletHomeSetup {
  title: string
  unit: string
  endpoint: string
  /** The stored balance copy (and the key of `getUserMoneyDou`'s answer); none: balance 0. */
  balanceKey: 'money' | 'jindou' | null
}

export function walletHomeSetup(type: number | undefined): WalletHomeSetup {
  if (type === config.WALLET_TYPE.DOU) {
    return { title: '金豆余额', unit: `金豆单位(个)≈${1 / config.DOU_RATE}元现金`, endpoint: api.video.getGoldList, balanceKey: 'jindou' }
  }
  return {
    title: '现金余额',
    unit: '单位(元)',
    endpoint: api.video.getMoneyList,
    balanceKey: type === config.WALLET_TYPE.CASH ? 'money' : null,
  }
}
