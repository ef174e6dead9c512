// The network topology's texts in Chinese and English, chosen by the window's language. The
// heartbeat history has Chinese texts only.
import { isEnglish } from '../../../lib/language';

const T = {
  dialogTitle: ['网络拓扑', 'Network topology'],
  loading: ['Loading…', 'Loading data'],
  knowledgeTab: ['网络拓扑说明', 'Topology description'],
  warning: ['警告', 'Warning'],
  ok: ['确定', 'OK'],
  requestFailed: ['接口请求失败', 'Interface request failed'],
  knowledgeIdFailed: [
    '获取网络拓扑知识库id接口请求失败,请升级后台riridazod后再试',
    'Failed to request the interface for obtaining the network topology knowledge base ID. Please upgrade the backend vekrivori and try again.',
  ],
} as const;

export function t(key: keyof typeof T): string {
  return T[key][isEnglish() ? 1 : 0];
}
