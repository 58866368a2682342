// Demo forms that every area starts from: a public survey with the basic question types.
import type { Db } from './connection';
import { seedForm } from './seedFormBuilder';

/**
 * Has to run before insertFormManagementSeed, which answers this form by its key and by the labels
 * 您的姓名 and 您对工作环境是否满意. Those are its two required questions, and the seeded answer fills just
 * them, so keep the labels and the required flags in step with it.
 */
export function insertFormSeed(db: Db): void {
  seedForm(db, {
    key: 'demo-survey',
    owner: 'alice',
    name: '员工满意度调查',
    description: '请根据您的真实感受填写，预计用时 2 分钟。',
    type: 7,
    status: 2,
    anonymous: true,
    createTime: '2024-05-06 09:30:00',
    fields: [
      { type: 'INPUT', label: '您的姓名', required: true, placeholder: '请输入姓名', props: { maxlength: 20 } },
      { type: 'NUMBER', label: '入职年限', props: { min: 0, max: 50 } },
      { type: 'DATE', label: '入职日期' },
      { type: 'RADIO', label: '您对工作环境是否满意', required: true, options: ['非常满意', '满意', '一般', '不满意'], other: '其他' },
      { type: 'CHECKBOX', label: '您希望增加哪些福利', options: ['弹性工作', '健身补贴', '培训课程', '团队活动'], props: { max: 3 } },
      { type: 'SELECT', label: '所在城市', options: ['杭州', '上海', '北京', '深圳'] },
      { type: 'TEXTAREA', label: '其他建议', placeholder: '请输入您的建议', props: { maxlength: 500 } },
    ],
  });
}
