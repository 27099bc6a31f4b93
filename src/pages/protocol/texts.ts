// The app's two legal texts. Each takes the app's display name, so a renamed build
// shows its own name everywhere.

export interface AgreementSection {
  /**
   * The number (一、二、…) is part of the text, so adding or moving a section means renumbering those
   * after it.
   */
  heading: string;
  paragraphs: string[];
}

/**
 * The one shape both functions return, so AgreementView can show either text through the same
 * `agreement` prop.
 */
export interface Agreement {
  title: string;
  intro: string;
  sections: AgreementSection[];
}

/**
 * Neither function puts this date into its Agreement, so editing a text and changing the date are
 * two separate steps.
 */
export const EFFECTIVE_DATE = '2026年1月1日';

/**
 * Depends on the name alone: "APP" gives the title "APP隐私政策". Title, intro and the section on
 * minors carry the name; the single-quoted paragraphs are fixed text, so one that is to show the
 * name needs backticks.
 */
export function privacyPolicy(app: string): Agreement {
  return {
    title: `${app}隐私政策`,
    intro: `${app}（以下简称“我们”）深知个人信息对你的重要性。本政策说明你在使用${app}阅读漫画、小说和观看视频时，我们收集哪些信息，以及如何使用和保护这些信息。请在使用前仔细阅读。`,
    sections: [
      {
        heading: '一、我们收集的信息',
        paragraphs: [
          '账号信息：你注册或登录时提供的手机号和密码。密码只以不可还原的加密形式保存，任何人都无法看到你的密码原文。',
          '设备信息：设备标识、系统类型与版本，用于识别设备、保障账号安全和统计安装情况。',
          '使用记录：书架收藏、评论、礼物与月票、金币与会员订单，用于向你提供相应的服务。',
        ],
      },
      {
        heading: '二、我们如何使用信息',
        paragraphs: [
          '用于提供登录、阅读、收藏、评论、购买章节和开通会员等功能，处理支付订单并确认到账，以及防范盗号与欺诈。',
          '我们不会将你的信息用于本政策未载明的用途。',
        ],
      },
      {
        heading: '三、信息的存储与保护',
        paragraphs: [
          '你的登录状态、阅读设置和阅读记录保存在你的设备上，退出登录即清除登录状态。',
          '我们采用加密传输、访问控制等措施保护你的信息，防止其被泄露、篡改或丢失。',
        ],
      },
      {
        heading: '四、信息的共享',
        paragraphs: ['除完成支付所必需的支付机构外，未经你的同意，我们不会向任何第三方提供你的个人信息，法律法规另有规定的除外。'],
      },
      {
        heading: '五、你的权利',
        paragraphs: [
          '你可以在“我的”中查看账号信息和退出登录，可以通过“忘记密码”重置密码。如需更正信息或注销账号，可通过“关于我们”中的方式联系我们。',
        ],
      },
      {
        heading: '六、未成年人保护',
        paragraphs: [`若你未满十八周岁，请在监护人的陪同下阅读本政策并使用${app}。`],
      },
      {
        heading: '七、政策的更新',
        paragraphs: ['本政策如有变更，我们会在应用内公布。变更后你继续使用，即表示同意更新后的政策。'],
      },
    ],
  };
}

export function userAgreement(app: string): Agreement {
  return {
    title: `${app}用户协议`,
    intro: `欢迎使用${app}。本协议是你与${app}之间关于使用本应用阅读漫画、小说和观看视频等服务所订立的协议。注册、登录或使用${app}，即表示你已阅读并同意本协议。`,
    sections: [
      {
        heading: '一、账号',
        paragraphs: [
          '你可以使用手机号注册账号。请妥善保管密码，不要将账号交给他人使用。',
          '如发现账号被他人使用，请立即通过“忘记密码”重置密码。',
        ],
      },
      {
        heading: '二、内容与使用',
        paragraphs: [
          `${app}中的作品版权归作者或权利人所有，仅供你个人阅读，不得复制、传播或用于商业用途。`,
          '你发表的评论应当文明、合法，不得含有违法、侵权、骚扰或广告内容。我们有权删除违反本协议的内容。',
        ],
      },
      {
        heading: '三、会员与金币',
        paragraphs: [
          '会员在有效期内可阅读会员专享的章节和视频；金币可用于购买付费章节和赠送礼物。',
          '开启“章节自动购买”后，阅读到付费章节时将自动使用金币购买；你可以在“账号设置”中随时关闭。',
          '金币和会员一经购买成功，除法律规定的情形外不予退还。',
        ],
      },
      {
        heading: '四、服务的变更与中止',
        paragraphs: ['我们会不断改进服务，可能调整或停止部分功能；如有重大变更，会在应用内提前告知。'],
      },
      {
        heading: '五、责任的限制',
        paragraphs: ['因网络、设备故障或不可抗力导致服务中断的，我们将尽力尽快恢复，但不承担由此造成的间接损失。'],
      },
      {
        heading: '六、其他',
        paragraphs: ['本协议的解释与争议解决适用中华人民共和国法律。个人信息的处理规则见《隐私政策》。'],
      },
    ],
  };
}
