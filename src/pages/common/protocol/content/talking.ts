// The pledge a caller gives before a paid voice call.
import { header, para, title, type DocBlock } from './blocks'

export const TALKING: readonly DocBlock[] = [
  header('承诺书'),
  title('青梧承诺书：'),
  para('本人承诺在使用青梧语音通话时，所有言论均遵守国家法律法规，不传播以下内容：危害国家安全和社会稳定的言论；淫秽、色情、低俗的内容；赌博、诈骗及其他违法信息；侮辱、诽谤、骚扰他人的言论；侵犯他人隐私和合法权益的内容。'),
  para('本人知悉，看到本承诺书即表示已开始消费梧豆，已消费的梧豆不予退还。'),
  para('本人将严格遵守本承诺，如有违反，一切法律责任由本人自行承担，与青梧平台无关。'),
]
