import type { AboutUsHonour, AboutUsMember } from '@/app/events'
import { DOMAIN } from '@/app/config/settings'

// The page's own content. Pictures and videos live on the media host.
const media = (name: string): string => `${DOMAIN}/api/profile/assets/imgs/about/${name}`

export const SLOGAN = '让铝板带采购更简单、更透明、更高效'

export const COMPANY = {
  videoUrl: `${DOMAIN}/api/profile/assets/videos/about-intro.mp4`,
  videoPoster: media('intro-poster.png'),
  introduce:
    'Korvane 是面向铝板带加工与贸易企业的B2B交易平台，汇聚上游铝厂现货与期货资源，提供在线询价、下单、付款、仓储、物流与售后的一站式服务。平台在无锡、佛山、天津、上海、临沂设有自有仓储，当天付款当天出库。',
}

export const TEAM: AboutUsMember[] = [
  {
    name: '周建国',
    keyWorlds: '创始人 · 董事长',
    imageSimple: media('team-zhou-card.png'),
    image: media('team-zhou.png'),
    videoUrl: `${DOMAIN}/api/profile/assets/videos/about-zhou.mp4`,
    introduce: '深耕铝加工行业二十余年，主导建设华东地区多座铝板带仓储与加工中心，推动铝材流通的数字化。',
    title: [
      '中国有色金属加工工业协会理事',
      '江苏省铝业协会副会长',
      '无锡市工商联执委',
      '泰斯马克铝业园创办人',
    ],
  },
  {
    name: '林晓雯',
    keyWorlds: '联合创始人 · 总经理',
    imageSimple: media('team-lin-card.png'),
    image: media('team-lin.png'),
    videoUrl: `${DOMAIN}/api/profile/assets/videos/about-lin.mp4`,
    introduce: '曾任大型铝业集团销售总监，负责平台运营与客户服务体系建设，服务企业客户逾万家。',
  },
]

export const HONOURS: AboutUsHonour[] = [
  ['高新技术企业证书', '国家高新技术企业'],
  ['ISO 9001 质量管理体系认证', '质量管理体系认证'],
  ['ISO 14001 环境管理体系认证', '环境管理体系认证'],
  ['江苏省专精特新中小企业', '专精特新中小企业'],
  ['AAA级信用企业', '企业信用评价AAA级'],
  ['守合同重信用企业', '守合同重信用企业'],
  ['供应链创新与应用示范企业', '供应链创新示范'],
  ['年度优秀电商平台', '行业年度优秀平台'],
].map(([name, introduce], i) => ({ id: i + 1, name, introduce, image: media(`honor-${i + 1}.png`) }))
