/**
 * Gives the feedback button's label in Chinese and English, keyed by the Chinese text.
 */
export default { zh: { 意见反馈: '意见反馈' }, en: { 意见反馈: 'Feedback' } }
