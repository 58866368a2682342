// A demo form with every field type the designer offers, collecting answers.
import type { Db } from './connection';
import { seedForm } from './seedFormBuilder';

/**
 * Stored as the form key, so code that needs this form can find it by the constant instead of by a
 * database id.
 */
export const ALL_FIELDS_FORM_KEY = 'demo-all-fields';

/**
 * Needs the owner's account to exist, since seedForm looks it up by name. Field ids are built from
 * type and position, so adding a question in the middle changes the ids of those after it. The two
 * RATE fields stay distinct for the same reason: positions 5 and 9 give rate1719800005000 and
 * rate1719800009000. They differ in their props too, one showing a score and the other a text per
 * step. For the choice fields with an "other" text, seedForm adds a further option with value 0
 * after the numbered ones.
 */
export function insertDesignSeed(db: Db): void {
  seedForm(db, {
    key: ALL_FIELDS_FORM_KEY,
    owner: 'zhangwei',
    name: '新员工入职信息登记',
    description: '研发中心新同事请在入职第一周内填写，信息仅用于办理入职手续。',
    type: 1,
    status: 2,
    anonymous: true,
    createTime: '2024-06-03 10:00:00',
    fields: [
      { type: 'DESC_TEXT', label: '填写说明', props: { content: '<p>带 <strong>*</strong> 的题目为必填项，提交后可在“我的填写”中查看。</p>', type: 'primary', size: 'medium' } },
      { type: 'INPUT', label: '姓名', required: true, placeholder: '请输入真实姓名', props: { minlength: 2, maxlength: 20, 'show-word-limit': true, clearable: true, readonly: false } },
      { type: 'NUMBER', label: '工作年限', placeholder: '请输入年数', props: { min: 0, max: 50, step: 1, precision: 1 } },
      { type: 'TEXTAREA', label: '个人简介', placeholder: '简单介绍一下自己', props: { maxlength: 200, 'show-word-limit': true, autosize: { minRows: 3, maxRows: 6 } } },
      { type: 'DATE', label: '入职日期', required: true, placeholder: '请选择日期', props: { type: 'date', format: 'YYYY-MM-DD', 'value-format': 'YYYY-MM-DD' } },
      { type: 'RATE', label: '对入职流程的满意度', props: { max: 5, 'show-score': true } },
      { type: 'SELECT', label: '所在办公地', required: true, placeholder: '请选择办公地', options: ['杭州总部', '上海分部', '北京分部'], props: { multiple: false } },
      { type: 'RADIO', label: '工位偏好', required: true, options: ['靠窗', '靠近会议室'], other: '其他' },
      { type: 'CHECKBOX', label: '需要开通的系统', options: ['邮箱', '代码仓库', '报销系统', '考勤系统'], other: '其他', props: { min: 1, max: 3 } },
      { type: 'RATE', label: '对团队氛围的第一印象', props: { count: 5, 'show-text': true, texts: ['很差', '失望', '一般', '满意', '惊喜'] } },
      { type: 'SLIDER', label: '期望每周远程办公天数', props: { min: 0, max: 5, step: 1 } },
      { type: 'IMAGE', label: '办公区示意图', props: { src: '/static/demo/banner-welcome.svg', width: '100%', height: '120px', fit: 'cover' } },
      { type: 'DIVIDER', label: '补充信息', props: { direction: 'horizontal' } },
    ],
  });
}
