// The demo question banks: chapters, questions and study materials, written compactly.
// A question: [chapter key, type, difficulty, stem, options, answer, explanation]; type R single choice,
// C multiple choice, I fill in the blank; difficulty E, M, H; answer the option letters (R, C) or the
// accepted texts (I).

export type SeedQuestion = [chapter: string, type: 'R' | 'C' | 'I', difficulty: 'E' | 'M' | 'H', stem: string, options: string[], answer: string | string[], explanation: string];

/**
 * One node of a chapter tree. insertBank walks it parent first and takes the sort value from the
 * position in the array, so moving an entry moves the chapter among its siblings. There is no
 * separate field for order or depth.
 */
export interface SeedChapter {
  /**
   * Links questions and materials to this chapter while the bank is being inserted; it is not
   * stored. It must be unique within the bank, because a repeated key would replace the earlier
   * entry in the lookup map. The dots in 'html.form.ctrl' are only a naming habit: the nesting
   * comes from children, and nothing splits the key.
   */
  key: string;
  /**
   * The stored, visible name. The chapter number is part of the text and isn't computed, so
   * inserting a chapter means renumbering the ones after it by hand. chapterIdOf also finds
   * chapters by this name, so a rename must be carried over to the runs that use it.
   */
  name: string;
  /**
   * Left out for a chapter without subchapters. A chapter with children can still hold questions
   * of its own: 'css' has two besides those of css.box, css.flex and css.grid.
   */
  children?: SeedChapter[];
}

/**
 * A study material attached to one chapter. Its sort value counts through the bank's whole list
 * rather than per chapter: the first css.box entry stands fourth in the array and gets sort 4.
 * Within a chapter the relative order still follows the array.
 */
export interface SeedMaterial {
  /**
   * A chapter key of the same bank, not the visible name. Only that bank's own map is searched, so
   * a key from another bank finds nothing.
   */
  chapter: string;
  title: string;
  /**
   * Stored unchanged as the material type, and it decides how content is to be read. In the data
   * below, 1 goes with HTML text, 2 with a video and 3 with a link or a file to open.
   */
  type: 1 | 2 | 3;
  /**
   * Its form varies even within a type. A video is either a file path or a whole iframe element; a
   * link is a full address, a path starting with a slash, or the relative
   * 'uploads/html-cheatsheet.txt'. insertBank stores the text as it stands, so whatever reads it
   * has to tell these forms apart.
   */
  content: string;
}

/**
 * All that insertBank needs to create one bank. Ids appear nowhere in it: chapters are tied in by
 * key, and the creator is passed separately. The optional fields get their defaults at insertion,
 * not here.
 */
export interface SeedBank {
  /**
   * Also the handle by which seeded sessions, collections and notes find the bank. It must be
   * unique among the banks, and a rename has to be repeated in the literals of insertPracticeSeed.
   */
  name: string;
  description: string;
  /**
   * An empty string is stored when this is left out, as for GIT_BANK and most of the small banks.
   */
  cover?: string;
  /**
   * The position in the array becomes the sort value of the tag. A name that another bank already
   * uses points to the same tag row, so spelling has to match exactly for two banks to share a
   * tag. A bank may have none.
   */
  tags: string[];
  /**
   * Stored as 1 when left out. Only 网络基础 sets it to 0, and its description says that the bank is
   * still being written and not published.
   */
  status?: number;
  /**
   * Local time as 'YYYY-MM-DD HH:MM:SS'. insertBank copies it to every question and material of
   * the bank, so they all share one creation time.
   */
  createTime: string;
  /**
   * The top level of the tree. Each question and material names a key found somewhere in it, at
   * whatever depth.
   */
  chapters: SeedChapter[];
  /**
   * The array order becomes the sort value, starting at 1. It is more than presentation: the marks
   * in insertPracticeSeed count positions in it, and the letter strings of several runs match the
   * number of questions in a bank, a chapter or a type.
   */
  questions: SeedQuestion[];
  /**
   * May be left out, and insertBank then inserts none; among the banks here only FRONTEND_BANK has
   * materials.
   */
  materials?: SeedMaterial[];
}

/**
 * Tags meant to be read as text are written with &lt; and &gt;, so a browser shows them instead of
 * building elements. The script and the onerror handler both set window.__materialScriptRan, so
 * after the material is shown the flag tells whether its markup ran code. They take different
 * routes: a script element inserted through innerHTML doesn't run, while the error handler of a
 * missing image can still fire.
 */
const RICH_TEXT_HTML = `<h3>一份 HTML 文档的骨架</h3>
<p>每个页面都从 <code>&lt;!doctype html&gt;</code> 开始，<code>&lt;html&gt;</code> 里包含 <code>&lt;head&gt;</code>（元信息、标题、样式）和 <code>&lt;body&gt;</code>（页面内容）。</p>
<img src="/static/practice/box-model.svg" alt="盒模型示意图">
<p>语义化标签让结构一目了然：<strong>header</strong>、<strong>nav</strong>、<strong>main</strong>、<strong>article</strong>、<strong>footer</strong>。</p>
<p>延伸阅读：<a href="https://developer.mozilla.org/zh-CN/docs/Web/HTML/Element">MDN HTML 元素参考</a>。</p>
<script>window.__materialScriptRan = true;</script>
<img src="x-missing.png" alt="" onerror="window.__materialScriptRan = true">`;

/**
 * Plain markup without images, scripts or links, in contrast to RICH_TEXT_HTML. The line breaks of
 * the template literal are part of the stored text, but between block elements HTML rendering
 * ignores them.
 */
const ASYNC_NOTES_HTML = `<h3>Promise 与 async/await</h3>
<p><code>async</code> 函数总是返回一个 Promise；<code>await</code> 会暂停函数执行，直到 Promise 完成。</p>
<ul><li>并行执行用 <code>Promise.all</code></li><li>任一完成即返回用 <code>Promise.race</code></li><li>错误处理用 <code>try / catch</code></li></ul>
<p>事件循环中，微任务（Promise 回调）总在下一个宏任务（setTimeout）之前执行。</p>`;

/**
 * The largest bank, and the one most seeded sessions depend on. Its 62 questions are grouped by
 * chapter; counted from zero, css.box starts at 24, js.scope at 41 and js.async at 48, and the
 * positions marked in insertPracticeSeed rest on that. The mock exam needs at least ten
 * single-choice and five multiple-choice questions. The question on replacing var with let speaks
 * of the previous question, so it has to stay right behind the var loop. New questions are easiest
 * to add at the end.
 */
export const FRONTEND_BANK: SeedBank = {
  name: '前端开发基础',
  description: '覆盖 HTML、CSS 布局与 JavaScript 核心知识，适合新入职的前端工程师系统复习。',
  cover: '/static/practice/covers/frontend.svg',
  tags: ['前端', '入门', '技术'],
  createTime: '2024-05-20 09:30:00',
  chapters: [
    {
      key: 'html',
      name: '第一章 HTML 基础',
      children: [
        { key: 'html.doc', name: '1.1 文档结构与语义' },
        {
          key: 'html.form',
          name: '1.2 表单',
          children: [
            { key: 'html.form.ctrl', name: '1.2.1 表单控件' },
            { key: 'html.form.check', name: '1.2.2 表单校验' },
          ],
        },
      ],
    },
    {
      key: 'css',
      name: '第二章 CSS 布局',
      children: [
        { key: 'css.box', name: '2.1 盒模型' },
        { key: 'css.flex', name: '2.2 Flex 布局' },
        { key: 'css.grid', name: '2.3 Grid 布局' },
      ],
    },
    {
      key: 'js',
      name: '第三章 JavaScript 核心',
      children: [
        { key: 'js.scope', name: '3.1 作用域与闭包' },
        { key: 'js.async', name: '3.2 异步编程' },
        { key: 'js.dom', name: '3.3 DOM 与事件' },
      ],
    },
  ],
  questions: [
    ['html.doc', 'R', 'E', 'HTML5 文档的第一行应当是哪一项？', ['<html>', '<!doctype html>', '<head>', '<meta charset="utf-8">'], 'B', '文档类型声明 <!doctype html> 让浏览器以标准模式渲染页面。'],
    ['html.doc', 'R', 'E', '页面的标题（显示在浏览器标签上）写在哪个元素里？', ['<title>', '<h1>', '<header>', '<caption>'], 'A', '<title> 位于 <head> 中，决定标签页和收藏夹里显示的文字。'],
    ['html.doc', 'R', 'M', '表示页面主要内容、且每个页面只应出现一次的语义元素是？', ['<section>', '<article>', '<main>', '<div>'], 'C', '<main> 标出文档的主体内容，辅助技术可以直接跳转到这里。'],
    ['html.doc', 'R', 'E', '哪个元素用于导航链接的集合？', ['<nav>', '<menu>', '<links>', '<aside>'], 'A', '<nav> 表示一组主要的导航链接。'],
    ['html.doc', 'C', 'M', '以下哪些元素属于语义化的区块元素？', ['<header>', '<footer>', '<span>', '<article>'], 'ABD', '<span> 是没有语义的行内容器，其余三个都有明确的结构含义。'],
    ['html.doc', 'R', 'M', '为图片提供替代文本应使用哪个属性？', ['title', 'alt', 'src', 'longdesc'], 'B', 'alt 在图片无法显示时代替它，屏幕阅读器也会朗读它。'],
    ['html.doc', 'I', 'E', '设置页面字符编码为 UTF-8 的标签是 <meta ____="utf-8">，空格处填写属性名。', [], ['charset'], '<meta charset="utf-8"> 应尽早出现在 <head> 中。'],
    ['html.doc', 'R', 'H', '关于 <section> 和 <article>，下列说法正确的是？', ['二者完全等价', '<article> 表示可以独立分发的完整内容', '<section> 只能出现在 <article> 里', '<article> 不能嵌套'], 'B', '<article> 是独立完整的内容（如一篇博客），<section> 是按主题划分的区块。'],
    ['html.form', 'R', 'E', '表单数据提交到的地址由 <form> 的哪个属性指定？', ['method', 'action', 'target', 'enctype'], 'B', 'action 是提交地址，method 是提交方式。'],
    ['html.form', 'R', 'M', '上传文件时 <form> 的 enctype 应设为？', ['text/plain', 'application/json', 'multipart/form-data', 'application/x-www-form-urlencoded'], 'C', '文件需要以 multipart/form-data 编码发送。'],
    ['html.form', 'C', 'M', '以下哪些是 <form> 的 method 可取的值？', ['get', 'post', 'put', 'dialog'], 'ABD', 'HTML 表单只支持 get、post 和 dialog。'],
    ['html.form', 'R', 'E', '点击后会提交表单的按钮类型是？', ['type="button"', 'type="submit"', 'type="reset"', 'type="menu"'], 'B', '表单内 <button> 的默认类型就是 submit。'],
    ['html.form', 'I', 'M', '把 <label> 与输入框关联，需要让 label 的 ____ 属性等于输入框的 id。', [], ['for', 'htmlFor'], 'for 属性把标签和控件关联起来，点击标签即可聚焦控件。'],
    ['html.form.ctrl', 'R', 'E', '单选按钮的 input 类型是？', ['checkbox', 'radio', 'option', 'select'], 'B', '同一 name 的 radio 之间只能选中一个。'],
    ['html.form.ctrl', 'R', 'E', '多行文本输入应使用哪个元素？', ['<input type="text">', '<textarea>', '<text>', '<input type="multiline">'], 'B', '<textarea> 用于多行文本。'],
    ['html.form.ctrl', 'C', 'M', '以下哪些 input 类型会在手机上弹出专用键盘或选择器？', ['email', 'tel', 'date', 'hidden'], 'ABC', 'hidden 不可见，其余类型都会调起合适的输入方式。'],
    ['html.form.ctrl', 'R', 'M', '下拉框中默认选中某一项应给 <option> 加哪个属性？', ['checked', 'selected', 'default', 'active'], 'B', 'selected 用于 <option>，checked 用于单选和复选框。'],
    ['html.form.ctrl', 'R', 'H', '让同一组复选框提交为多个同名字段，应当？', ['给每个复选框不同的 name', '给它们相同的 name', '使用 <select>', '使用 data-* 属性'], 'B', '相同的 name 会让每个被勾选的值都随表单提交。'],
    ['html.form.check', 'R', 'E', '要求输入框必须填写，使用哪个属性？', ['required', 'needed', 'validate', 'must'], 'A', 'required 让浏览器在提交前检查是否为空。'],
    ['html.form.check', 'R', 'M', '用正则约束输入内容的属性是？', ['regex', 'pattern', 'match', 'format'], 'B', 'pattern 的值是一个正则表达式，整个输入都要匹配。'],
    ['html.form.check', 'C', 'H', '以下哪些属性会参与浏览器的内置校验？', ['minlength', 'max', 'placeholder', 'step'], 'ABD', 'placeholder 只是提示文字，不参与校验。'],
    ['html.form.check', 'I', 'M', '跳过表单内置校验直接提交，可以给 <form> 加上 ____ 属性。', [], ['novalidate'], 'novalidate 关闭浏览器的内置校验，常在自定义校验时使用。'],
    ['css', 'R', 'E', 'CSS 中选择 class 为 card 的元素，选择器写作？', ['#card', '.card', 'card', '*card'], 'B', '点号表示类选择器，井号表示 id 选择器。'],
    ['css', 'R', 'M', '以下哪个选择器的优先级最高？', ['.nav a', '#menu', 'ul li a', 'a:hover'], 'B', 'id 选择器的优先级高于类、伪类和元素选择器。'],
    ['css.box', 'R', 'E', '盒模型由内到外依次是？', ['content、padding、border、margin', 'content、margin、border、padding', 'padding、content、border、margin', 'margin、border、padding、content'], 'A', '内容区外是内边距，再外是边框，最外是外边距。'],
    ['css.box', 'R', 'M', 'box-sizing: border-box 时，width 包含哪些部分？', ['只有内容', '内容和内边距', '内容、内边距和边框', '内容、内边距、边框和外边距'], 'C', 'border-box 让 width 包含 padding 和 border，但不包含 margin。'],
    ['css.box', 'R', 'M', '两个相邻块元素的上下外边距分别为 20px 和 30px，它们之间的距离是？', ['50px', '30px', '20px', '10px'], 'B', '垂直方向相邻外边距会折叠，取两者中较大的一个。'],
    ['css.box', 'C', 'H', '以下哪些做法可以阻止父子元素之间的外边距折叠？', ['给父元素加 padding', '给父元素加 border', '父元素设为 display: flow-root', '给子元素加 color'], 'ABC', '内边距、边框或新的块格式化上下文都能阻止折叠。'],
    ['css.box', 'I', 'E', '让元素宽度包含内边距和边框的声明是 box-sizing: ____。', [], ['border-box'], 'border-box 是最常用的盒模型设置。'],
    ['css.box', 'R', 'E', 'margin: 10px 20px; 表示？', ['上下 10px，左右 20px', '上 10px，右 20px，下左 0', '左右 10px，上下 20px', '四边都是 15px'], 'A', '两个值时，第一个是上下，第二个是左右。'],
    ['css.box', 'R', 'H', '行内元素（如 span）设置哪一项不会影响行的高度？', ['padding-top', 'line-height', 'font-size', 'vertical-align'], 'A', '行内元素的垂直内边距会绘制出来，但不会撑开行框。'],
    ['css.flex', 'R', 'E', '开启 Flex 布局的声明是？', ['display: flex', 'display: block', 'position: flex', 'float: flex'], 'A', '在容器上声明 display: flex，它的子元素就成为弹性项目。'],
    ['css.flex', 'R', 'E', '让弹性项目沿主轴居中使用？', ['align-items: center', 'justify-content: center', 'text-align: center', 'align-content: center'], 'B', 'justify-content 控制主轴，align-items 控制交叉轴。'],
    ['css.flex', 'R', 'M', 'flex-direction: column 时，主轴方向是？', ['从左到右', '从右到左', '从上到下', '从下到上'], 'C', 'column 让主轴变为竖直方向。'],
    ['css.flex', 'C', 'M', 'flex: 1 是哪些属性的简写组合？', ['flex-grow', 'flex-shrink', 'flex-basis', 'flex-wrap'], 'ABC', 'flex 是 flex-grow、flex-shrink 和 flex-basis 的简写。'],
    ['css.flex', 'R', 'M', '允许弹性项目换行的属性是？', ['flex-flow: nowrap', 'flex-wrap: wrap', 'white-space: wrap', 'overflow: wrap'], 'B', '默认 nowrap，设为 wrap 后项目放不下会换行。'],
    ['css.flex', 'I', 'M', '单独调整某个项目在交叉轴上的对齐，使用 ____ 属性。', [], ['align-self'], 'align-self 覆盖容器的 align-items。'],
    ['css.flex', 'R', 'H', '三个项目 flex-grow 分别为 1、2、1，容器剩余 200px，第二个项目分到多少？', ['50px', '100px', '66px', '200px'], 'B', '剩余空间按 1:2:1 分配，第二个得到 200 × 2/4 = 100px。'],
    ['js', 'R', 'E', 'typeof null 的结果是？', ['"null"', '"object"', '"undefined"', '"number"'], 'B', '这是语言早期遗留下来的行为。'],
    ['js', 'R', 'M', '以下哪个比较结果为 true？', ['NaN === NaN', '0 === -0', '[] === []', '"1" === 1'], 'B', '严格相等认为 0 和 -0 相等；NaN 不等于自身；两个数组是不同对象。'],
    ['js', 'C', 'E', '以下哪些值在条件判断中为假值（falsy）？', ['0', '""', '"0"', 'null'], 'ABD', '字符串 "0" 非空，是真值。'],
    ['js.scope', 'R', 'E', '用 let 声明的变量作用域是？', ['全局', '函数', '块级', '模块'], 'C', 'let 和 const 声明的变量只在所在的块中有效。'],
    ['js.scope', 'R', 'M', '在声明之前访问 let 变量会？', ['得到 undefined', '抛出 ReferenceError', '得到 null', '自动声明为全局变量'], 'B', 'let 变量在声明之前处于暂时性死区。'],
    ['js.scope', 'R', 'M', '闭包指的是？', ['立即执行的函数', '能访问其定义时所在作用域变量的函数', '没有名字的函数', '只执行一次的函数'], 'B', '函数连同它定义时的词法环境一起构成闭包。'],
    ['js.scope', 'R', 'H', 'for (var i = 0; i < 3; i++) setTimeout(() => console.log(i)); 输出？', ['0 1 2', '3 3 3', '0 0 0', '报错'], 'B', 'var 没有块级作用域，三个回调共享同一个 i，执行时它已是 3。'],
    ['js.scope', 'R', 'H', '把上一题的 var 改为 let，输出变为？', ['0 1 2', '3 3 3', '1 2 3', '报错'], 'A', 'let 在每次循环都创建新的绑定。'],
    ['js.scope', 'C', 'M', '以下哪些声明存在变量提升（可在声明前引用且不报错）？', ['var a', 'function f() {}', 'let b', 'const c'], 'AB', 'var 提升为 undefined，函数声明整体提升；let 和 const 有暂时性死区。'],
    ['js.scope', 'I', 'E', '声明一个之后不能再被赋值的变量，使用关键字 ____。', [], ['const'], 'const 绑定不可重新赋值，但对象内容仍可修改。'],
    ['js.async', 'R', 'E', 'Promise 的三种状态不包括？', ['pending', 'fulfilled', 'rejected', 'cancelled'], 'D', 'Promise 没有取消状态。'],
    ['js.async', 'R', 'M', '以下代码输出顺序：console.log(1); setTimeout(() => console.log(2)); Promise.resolve().then(() => console.log(3)); console.log(4);', ['1 2 3 4', '1 4 3 2', '1 3 4 2', '1 4 2 3'], 'B', '同步代码先执行，然后是微任务（Promise），最后是宏任务（setTimeout）。'],
    ['js.async', 'R', 'M', 'async 函数的返回值是？', ['原始值', 'Promise', 'Generator', 'undefined'], 'B', 'async 函数总是返回 Promise，return 的值成为它的结果。'],
    ['js.async', 'R', 'E', '等待多个 Promise 全部完成应使用？', ['Promise.race', 'Promise.all', 'Promise.any', 'Promise.resolve'], 'B', 'Promise.all 在全部完成时完成，任一失败即失败。'],
    ['js.async', 'C', 'H', '以下哪些回调会进入微任务队列？', ['Promise.then', 'queueMicrotask', 'setTimeout', 'MutationObserver'], 'ABD', 'setTimeout 的回调是宏任务。'],
    ['js.async', 'R', 'H', 'Promise.allSettled 在有 Promise 失败时会？', ['立即失败', '忽略失败的 Promise', '等全部结束后给出每个的结果', '重试失败的 Promise'], 'C', 'allSettled 总是等所有 Promise 结束，结果里记录每个的状态。'],
    ['js.async', 'I', 'M', '在 async 函数中捕获 await 抛出的错误，使用 try / ____ 语句。', [], ['catch'], 'await 的 Promise 失败时会抛出异常，可以用 try/catch 处理。'],
    ['js.async', 'R', 'M', 'fetch 请求在服务器返回 404 时，它返回的 Promise 会？', ['失败', '成功，response.ok 为 false', '一直等待', '自动重试'], 'B', 'fetch 只在网络出错时失败，HTTP 错误状态仍会得到 response。'],
    ['js.dom', 'R', 'E', '根据 id 获取元素的方法是？', ['document.querySelectorAll', 'document.getElementById', 'document.getElementsByName', 'document.find'], 'B', 'getElementById 返回唯一的元素或 null。'],
    ['js.dom', 'R', 'M', '阻止事件的默认行为（如链接跳转）调用？', ['event.stopPropagation()', 'event.preventDefault()', 'return true', 'event.cancel()'], 'B', 'preventDefault 阻止默认行为，stopPropagation 阻止冒泡。'],
    ['js.dom', 'R', 'M', '事件委托利用的是事件的哪个特性？', ['捕获', '冒泡', '默认行为', '异步'], 'B', '子元素的事件会冒泡到父元素，在父元素上统一处理即可。'],
    ['js.dom', 'C', 'M', '以下哪些方法可以向页面安全地插入纯文本？', ['element.textContent = text', 'element.innerHTML = text', 'document.createTextNode(text)', 'element.append(text)'], 'ACD', 'innerHTML 会把文本当作 HTML 解析，可能带来注入风险。'],
    ['js.dom', 'R', 'H', 'addEventListener 的第三个参数传 { passive: true } 表示？', ['事件只触发一次', '监听器不会调用 preventDefault', '在捕获阶段触发', '监听器异步执行'], 'B', 'passive 让浏览器不必等待监听器就能滚动，提升流畅度。'],
    ['js.dom', 'I', 'E', '给元素添加一个 class，可以调用 element.classList.____("active")。', [], ['add'], 'classList 提供 add、remove、toggle、contains 等方法。'],
  ],
  materials: [
    { chapter: 'html.doc', title: 'HTML 文档结构速览', type: 1, content: RICH_TEXT_HTML },
    { chapter: 'html.doc', title: 'MDN HTML 参考（外部网站）', type: 3, content: 'https://developer.mozilla.org/zh-CN/docs/Web/HTML' },
    { chapter: 'html.doc', title: '离线速查表', type: 3, content: 'uploads/html-cheatsheet.txt' },
    { chapter: 'css.box', title: '视频 1', type: 2, content: '/static/practice/test-pattern.webm' },
    { chapter: 'css.box', title: '盒模型讲解（站内播放器）', type: 2, content: '<iframe src="/static/practice/player.html" width="100%" height="240" frameborder="0" allowfullscreen></iframe>' },
    { chapter: 'css.box', title: '前端开发学习手册', type: 3, content: '/static/practice/handbook.pdf' },
    { chapter: 'css.flex', title: 'Flex 布局图解', type: 3, content: '/static/practice/flex-guide.html' },
    { chapter: 'css.flex', title: 'Flex 示例代码包', type: 3, content: '/static/practice/flex-examples.zip' },
    { chapter: 'js.async', title: 'Promise 与 async/await 笔记', type: 1, content: ASYNC_NOTES_HTML },
  ],
};

/**
 * Its 20 questions cover three flat chapters without children: seven on attendance, six on
 * expenses and seven on secrecy. The fill-in on missed clock-ins accepts both '3' and '三', since a
 * list answer holds alternative texts rather than several blanks. The tag list keeps its empty
 * piece on purpose, as the note below says, so don't tidy it away.
 */
export const HANDBOOK_BANK: SeedBank = {
  name: '员工手册与规章制度',
  description: '考勤、休假、报销和信息保密等公司制度的要点，新员工入职必学。',
  cover: '/static/practice/covers/handbook.svg',
  // The empty piece is how the tag list of an older import looks; the app drops it.
  tags: ['制度', '', '合规', '新员工'],
  createTime: '2024-05-12 14:00:00',
  chapters: [
    { key: 'attendance', name: '考勤与休假' },
    { key: 'expense', name: '报销与差旅' },
    { key: 'secrecy', name: '信息与保密' },
  ],
  questions: [
    ['attendance', 'R', 'E', '公司标准工作时间为？', ['8:00-17:00', '9:00-18:00', '10:00-19:00', '弹性，无固定时间'], 'B', '标准工作时间为 9:00-18:00，午休一小时。'],
    ['attendance', 'R', 'E', '上班打卡晚于规定时间多少分钟以内记为迟到？', ['15 分钟', '30 分钟', '60 分钟', '不计迟到'], 'B', '30 分钟以内记为迟到，超过记为旷工半天。'],
    ['attendance', 'R', 'M', '年假需要提前几个工作日申请？', ['1 个', '3 个', '5 个', '10 个'], 'B', '年假应至少提前 3 个工作日在系统中提交申请。'],
    ['attendance', 'R', 'E', '入职满一年的员工每年享有带薪年假多少天？', ['3 天', '5 天', '7 天', '10 天'], 'B', '满一年不满十年的员工享有 5 天年假。'],
    ['attendance', 'C', 'M', '以下哪些情形可以申请带薪病假？', ['持医院证明的就医', '家人生病需要陪护', '突发急症住院', '出差途中身体不适'], 'ACD', '陪护家人应申请事假或陪护假。'],
    ['attendance', 'R', 'M', '病假超过几天需要提供医院证明？', ['1 天', '2 天', '3 天', '不需要'], 'A', '病假一天以上即需提供医院证明。'],
    ['attendance', 'I', 'E', '忘记打卡时，应在 ____ 个工作日内提交补卡申请。（填数字）', [], ['3', '三'], '补卡申请须在 3 个工作日内提交并由主管审批。'],
    ['expense', 'R', 'E', '报销单应在费用发生后多少天内提交？', ['7 天', '30 天', '60 天', '90 天'], 'B', '费用发生后 30 天内提交，逾期需部门负责人特批。'],
    ['expense', 'R', 'M', '出差住宿标准超出时，超出部分？', ['全部报销', '由个人承担', '下次补回', '按 50% 报销'], 'B', '超出标准的部分由个人承担，特殊情况需事先审批。'],
    ['expense', 'C', 'E', '报销时需要提供哪些材料？', ['合规发票', '费用明细', '审批记录', '个人身份证复印件'], 'ABC', '身份证复印件不是报销材料。'],
    ['expense', 'R', 'M', '招待费用的报销需要谁事先审批？', ['财务专员', '部门负责人', '行政前台', '无需审批'], 'B', '业务招待须事先经部门负责人审批。'],
    ['expense', 'R', 'H', '同一笔费用被重复提交报销，会被如何处理？', ['按一次报销', '退回并记录违规', '两次都报销', '自动合并'], 'B', '重复报销属于违规行为，会退回并记录。'],
    ['expense', 'R', 'E', '乘坐飞机出差，经济舱以上舱位需要？', ['无需审批', '事先审批', '事后说明', '自行承担全部'], 'B', '经济舱以上舱位须事先审批。'],
    ['secrecy', 'R', 'E', '离开工位时电脑应当？', ['保持打开', '锁屏', '关闭显示器即可', '拔掉网线'], 'B', '离开工位要锁屏，防止他人查看或操作。'],
    ['secrecy', 'R', 'M', '客户资料可以存放在哪里？', ['个人网盘', '公司授权的系统', '微信收藏', '个人邮箱'], 'B', '客户资料只能存放在公司授权的系统中。'],
    ['secrecy', 'C', 'M', '以下哪些属于公司的保密信息？', ['未公开的财务数据', '客户名单', '已发布的新闻稿', '源代码'], 'ABD', '已公开发布的新闻稿不属于保密信息。'],
    ['secrecy', 'R', 'H', '发现同事误把内部文件发到外部群，应当？', ['不予理会', '立即提醒撤回并报告信息安全部门', '转发给领导看看', '截图留存'], 'B', '及时撤回并上报，才能把影响降到最低。'],
    ['secrecy', 'R', 'E', '离职时，工作资料应当？', ['自行带走', '全部删除', '按清单交接', '发到个人邮箱'], 'C', '离职前应按清单完成工作交接。'],
    ['secrecy', 'C', 'H', '对外沟通时，以下哪些做法正确？', ['只提供对方需要的信息', '签署保密协议后再交流敏感信息', '在公共场所讨论客户细节', '使用公司邮箱发送正式文件'], 'ABD', '公共场所谈论客户细节容易泄密。'],
    ['secrecy', 'I', 'M', '公司文件按密级分为公开、内部、秘密和 ____ 四级。', [], ['机密'], '最高密级为机密，传阅需审批并登记。'],
  ],
};

/**
 * The questions are not grouped by chapter: the ten single-choice ones come first, five per
 * chapter, followed by the five multiple-choice ones. phishing therefore has the sort values 1 to
 * 5, 11 and 12, and password has 6 to 10 and 13 to 15. Two finished runs depend on these counts,
 * ten letters for the single-choice practice and fifteen for the whole bank, so removing a
 * question means shortening their letter strings too.
 */
export const SECURITY_BANK: SeedBank = {
  name: '信息安全意识',
  description: '识别钓鱼邮件、设置安全密码、保护个人与公司数据。',
  cover: '/static/practice/covers/security.svg',
  tags: ['安全', '必修'],
  createTime: '2024-05-28 10:00:00',
  chapters: [
    { key: 'phishing', name: '钓鱼与诈骗' },
    { key: 'password', name: '密码与账号' },
  ],
  questions: [
    ['phishing', 'R', 'E', '收到“账号即将冻结，点击链接验证”的邮件，应当？', ['立即点击', '核实发件人后向信息安全部门报告', '回复邮件询问', '转发给同事'], 'B', '这是典型的钓鱼邮件。'],
    ['phishing', 'R', 'E', '钓鱼网站最常见的特征是？', ['网址与官网相似但有细微差别', '页面加载很快', '没有图片', '使用 HTTPS'], 'A', '仿冒网址常替换个别字母或使用相似域名。'],
    ['phishing', 'R', 'M', '自称“IT 部门”的电话要求提供验证码，应当？', ['提供', '拒绝并通过官方渠道核实', '提供一半', '先提供再改密码'], 'B', '任何人都不应索要验证码。'],
    ['phishing', 'R', 'M', '陌生 U 盘插入办公电脑前应当？', ['直接使用', '交给信息安全部门检查', '格式化后使用', '在家里电脑上先试'], 'B', '来历不明的 U 盘可能携带恶意程序。'],
    ['phishing', 'R', 'H', '邮件附件为 “发票.pdf.exe”，它实际是？', ['PDF 文档', '可执行程序', '压缩包', '图片'], 'B', '真正的扩展名是最后一个 .exe。'],
    ['password', 'R', 'E', '以下哪个密码最安全？', ['123456', 'password', 'Zhang1990', 'tR7#qL9!vB2x'], 'D', '长且混合大小写、数字和符号的随机密码最安全。'],
    ['password', 'R', 'M', '多个网站使用同一个密码的风险是？', ['没有风险', '一个网站泄露导致其他账号被盗', '登录变慢', '密码会过期'], 'B', '撞库攻击会用泄露的密码尝试其他网站。'],
    ['password', 'R', 'E', '开启双因素认证的作用是？', ['让登录更快', '密码泄露时账号仍受保护', '免去输入密码', '自动更换密码'], 'B', '第二个因素阻止仅凭密码的登录。'],
    ['password', 'R', 'M', '公共电脑上登录后应当？', ['保存密码', '退出登录并清除记录', '直接关机', '留给下一位同事使用'], 'B', '退出登录可以避免他人继续使用你的账号。'],
    ['password', 'R', 'H', '密码管理器的主密码应当？', ['与其他密码相同', '足够强且只用于密码管理器', '写在显示器上', '告诉同事备份'], 'B', '主密码保护所有密码，必须唯一且强。'],
    ['phishing', 'C', 'M', '以下哪些是识别钓鱼邮件的线索？', ['制造紧迫感', '发件地址与显示名不符', '要求输入账号密码', '使用公司模板'], 'ABC', '使用公司模板并不能证明邮件可信，但也不是钓鱼的线索。'],
    ['phishing', 'C', 'H', '发现自己点击了钓鱼链接后，应当？', ['立即修改相关密码', '报告信息安全部门', '断开可疑连接', '删除邮件当作没发生'], 'ABC', '隐瞒会延误处置。'],
    ['password', 'C', 'E', '以下哪些做法有助于保护账号？', ['定期检查登录记录', '开启双因素认证', '把密码告诉信任的同事', '为不同网站设置不同密码'], 'ABD', '密码不应与任何人分享。'],
    ['password', 'C', 'M', '以下哪些信息不应设为密码的一部分？', ['生日', '姓名拼音', '手机号', '随机生成的字符'], 'ABC', '个人信息容易被猜到。'],
    ['password', 'C', 'H', '收到“您的账号在异地登录”提醒时，应当？', ['确认是否本人操作', '不是本人则立即修改密码', '忽略提醒', '检查并退出其他设备的登录'], 'ABD', '异地登录提醒要及时核实。'],
  ],
};

/**
 * Fixes the type to single choice and the difficulty to easy, so an entry needs only its text. The
 * answer is the letter of the option by position: 'B' with ['git start', 'git init', …] means git
 * init. A question of another type or difficulty has to be written as a full tuple.
 */
const radio = (chapter: string, stem: string, options: string[], answer: string, explanation: string): SeedQuestion => [chapter, 'R', 'E', stem, options, answer, explanation];

/**
 * A bank with an empty tag list, no cover and one flat chapter, so it shows how a bank looks with
 * the optional parts absent. Alice's finished run has 13 letters for its 13 questions, and her
 * collection and note point at position 10, the git revert question. Inserting a question before
 * that one moves both marks, and the text of the note would no longer fit.
 */
export const GIT_BANK: SeedBank = {
  name: 'Git 版本控制',
  description: '常用 Git 命令与协作流程。',
  tags: [],
  createTime: '2024-04-18 16:20:00',
  chapters: [{ key: 'git', name: '常用命令' }],
  questions: [
    radio('git', '初始化一个新的 Git 仓库使用？', ['git start', 'git init', 'git new', 'git create'], 'B', 'git init 在当前目录创建仓库。'),
    radio('git', '查看工作区状态使用？', ['git status', 'git log', 'git show', 'git diff --stat'], 'A', 'git status 显示已修改、已暂存和未跟踪的文件。'),
    radio('git', '把修改加入暂存区使用？', ['git commit', 'git add', 'git push', 'git stash'], 'B', 'git add 把修改放入暂存区。'),
    radio('git', '提交暂存区的修改使用？', ['git save', 'git commit', 'git push', 'git merge'], 'B', 'git commit 创建一次提交。'),
    radio('git', '创建并切换到新分支使用？', ['git switch -c feature', 'git branch -d feature', 'git checkout feature --new', 'git merge feature'], 'A', 'git switch -c 创建并切换到新分支。'),
    radio('git', '把本地提交推送到远程使用？', ['git pull', 'git fetch', 'git push', 'git clone'], 'C', 'git push 上传本地提交。'),
    radio('git', '获取远程更新但不合并使用？', ['git pull', 'git fetch', 'git merge', 'git reset'], 'B', 'git fetch 只下载，不改动工作区。'),
    radio('git', '查看提交历史使用？', ['git log', 'git history', 'git status', 'git blame'], 'A', 'git log 列出提交历史。'),
    radio('git', '临时保存未提交的修改使用？', ['git stash', 'git save', 'git hold', 'git commit --temp'], 'A', 'git stash 把修改存起来，之后可用 git stash pop 恢复。'),
    radio('git', '撤销工作区中某个文件的修改使用？', ['git restore 文件名', 'git revert 文件名', 'git rm 文件名', 'git reset --hard'], 'A', 'git restore 把文件恢复到暂存区或最近一次提交的状态。'),
    radio('git', '生成一个撤销某次提交的新提交使用？', ['git reset', 'git revert', 'git restore', 'git checkout'], 'B', 'git revert 不改写历史，适合已推送的提交。'),
    radio('git', '把 feature 分支合并到当前分支使用？', ['git merge feature', 'git join feature', 'git pull feature', 'git rebase --onto feature'], 'A', 'git merge 把指定分支合并进当前分支。'),
    radio('git', '查看某个文件每一行最后由谁修改使用？', ['git blame', 'git who', 'git log --author', 'git show'], 'A', 'git blame 逐行显示作者和提交。'),
  ],
};

/**
 * Builds a bank with a single chapter whose key is 'main'; the questions passed in must use that
 * key, or insertBank stores them without a chapter. Reusing the key in many banks is no conflict,
 * because each bank gets its own key map. extra is spread last, so it can add a cover or status
 * but would also override the other fields: chapters given there would replace the single one.
 */
const small = (name: string, description: string, tags: string[], createTime: string, chapter: string, questions: SeedQuestion[], extra: Partial<SeedBank> = {}): SeedBank => ({
  name,
  description,
  tags,
  createTime,
  chapters: [{ key: 'main', name: chapter }],
  questions,
  ...extra,
});

/**
 * Ten short banks of one to five questions that fill up the bank list. No seeded session,
 * collection or note refers to them, so their questions can be changed without touching
 * insertPracticeSeed. Their creation times don't follow the array order, so sorting by time gives
 * another sequence than sorting by id. Some tags, such as 技术, 入门 and 安全, also occur in the larger
 * banks and so resolve to the same tag rows.
 */
export const SMALL_BANKS: SeedBank[] = [
  small('Python 编程入门', '变量、数据类型与流程控制。', ['编程', '入门'], '2024-05-25 11:00:00', '基础语法', [
    ['main', 'R', 'E', 'Python 中定义函数的关键字是？', ['func', 'def', 'function', 'lambda'], 'B', 'def 定义具名函数，lambda 定义匿名函数。'],
    ['main', 'R', 'E', 'len([1, 2, 3]) 的结果是？', ['2', '3', '4', '报错'], 'B', 'len 返回元素个数。'],
    ['main', 'R', 'M', '以下哪个是不可变类型？', ['list', 'dict', 'tuple', 'set'], 'C', '元组创建后不能修改。'],
    ['main', 'C', 'M', '以下哪些可以作为字典的键？', ['字符串', '整数', '列表', '元组'], 'ABD', '列表可变，不能作为键。'],
    ['main', 'I', 'E', '输出内容到控制台使用 ____() 函数。', [], ['print'], 'print 把内容写到标准输出。'],
  ], { cover: '/static/practice/covers/python.svg' }),
  small('数据库原理', '关系模型、SQL 与事务。', ['数据库', '技术'], '2024-05-08 15:30:00', 'SQL 与事务', [
    ['main', 'R', 'E', '从表中查询数据的 SQL 关键字是？', ['GET', 'SELECT', 'FETCH', 'READ'], 'B', 'SELECT 用于查询。'],
    ['main', 'R', 'M', '事务的 ACID 中 “I” 代表？', ['完整性', '隔离性', '一致性', '持久性'], 'B', 'Isolation：并发事务互不干扰。'],
    ['main', 'R', 'M', '防止 SQL 注入最有效的做法是？', ['过滤引号', '参数化查询', '限制输入长度', '使用存储过程名'], 'B', '参数化查询让数据永远不会被当作 SQL 执行。'],
    ['main', 'C', 'H', '以下哪些属于聚合函数？', ['COUNT', 'SUM', 'UPPER', 'AVG'], 'ABD', 'UPPER 是字符串函数。'],
  ]),
  small('项目管理基础', '计划、风险与沟通。', ['管理'], '2024-04-30 10:10:00', '项目计划', [
    ['main', 'R', 'E', '项目的三重约束通常指？', ['范围、时间、成本', '人员、设备、场地', '质量、安全、环保', '需求、设计、测试'], 'A', '范围、时间和成本相互制约。'],
    ['main', 'R', 'M', '关键路径是指？', ['最短的任务链', '决定项目最短工期的任务链', '成本最高的任务链', '风险最大的任务'], 'B', '关键路径上的任务延误会推迟整个项目。'],
    ['main', 'C', 'M', '以下哪些属于风险应对策略？', ['规避', '转移', '减轻', '忽视'], 'ABC', '接受风险是一种策略，但不是忽视。'],
  ]),
  small('财务报销流程', '发票、审批与付款的完整流程。', ['财务', '制度'], '2024-04-22 09:00:00', '报销流程', [
    ['main', 'R', 'E', '增值税发票的抬头应当填写？', ['个人姓名', '公司全称', '部门名称', '项目名称'], 'B', '抬头应与公司营业执照上的名称一致。'],
    ['main', 'R', 'M', '报销审批的顺序是？', ['财务 → 主管', '主管 → 财务', '只需财务', '只需主管'], 'B', '先由直属主管审批业务真实性，再由财务审核。'],
    ['main', 'R', 'E', '电子发票可以报销几次？', ['一次', '两次', '不限', '不能报销'], 'A', '同一张发票只能报销一次。'],
  ]),
  small('安全生产知识', '消防、用电与应急处置。', ['安全', '必修'], '2024-04-10 13:45:00', '消防与应急', [
    ['main', 'R', 'E', '火警电话是？', ['110', '119', '120', '122'], 'B', '119 是火警电话。'],
    ['main', 'R', 'M', '电器着火时首先应当？', ['用水扑灭', '切断电源', '打开窗户', '继续工作'], 'B', '先断电，再用干粉灭火器扑救。'],
    ['main', 'C', 'E', '以下哪些是正确的火场逃生做法？', ['用湿毛巾捂住口鼻', '弯腰低姿前进', '乘坐电梯', '沿疏散指示撤离'], 'ABD', '火灾时不能乘坐电梯。'],
  ]),
  small('商务英语', 'Everyday English for meetings and email.', ['语言'], '2024-03-28 17:00:00', 'Email and meetings', [
    ['main', 'R', 'E', 'Which phrase politely opens a business email?', ['Hey you,', 'Dear Ms. Wang,', 'Listen,', 'Yo,'], 'B', '"Dear" followed by the title and name is the standard opening.'],
    ['main', 'R', 'M', '"Could we push the meeting back?" means the speaker wants to…', ['cancel it', 'hold it later', 'hold it earlier', 'end it now'], 'B', 'To push back is to postpone.'],
    ['main', 'I', 'M', 'FYI stands for "for your ____".', [], ['information'], 'FYI: for your information.'],
  ]),
  small('TypeScript 进阶', '类型系统、泛型与类型收窄。', ['前端', '技术'], '2024-06-02 10:30:00', '类型系统', [
    ['main', 'R', 'M', 'unknown 与 any 的主要区别是？', ['没有区别', 'unknown 使用前必须先收窄类型', 'any 更安全', 'unknown 只能用于函数'], 'B', 'unknown 迫使你在使用前检查类型。'],
    ['main', 'R', 'H', 'keyof { a: 1; b: 2 } 的类型是？', ['string', '"a" | "b"', '1 | 2', 'number'], 'B', 'keyof 取出对象类型所有键组成的联合类型。'],
    ['main', 'C', 'M', '以下哪些写法可以收窄类型？', ['typeof x === "string"', 'x instanceof Date', '"id" in x', 'x as string'], 'ABC', '类型断言不做检查，只是告诉编译器。'],
    ['main', 'I', 'H', '把类型 T 的所有属性变为可选，使用内置工具类型 ____<T>。', [], ['Partial'], 'Partial 把每个属性变为可选。'],
  ]),
  small('产品设计思维', '用户研究与原型设计。', ['产品'], '2024-03-15 09:20:00', '用户研究', [
    ['main', 'R', 'E', '用户画像（Persona）的作用是？', ['替代真实用户', '帮助团队理解目标用户', '统计网站流量', '设计 Logo'], 'B', '画像让团队对目标用户有共同的认识。'],
    ['main', 'R', 'M', '可用性测试通常需要多少名测试者就能发现大部分问题？', ['1 名', '5 名左右', '50 名', '500 名'], 'B', '约 5 名测试者即可发现大部分可用性问题。'],
  ]),
  small('客户服务礼仪', '电话、邮件与现场接待规范。', ['服务'], '2024-03-05 14:10:00', '接待规范', [
    ['main', 'R', 'E', '接听客户电话应在铃响几声内？', ['三声', '六声', '十声', '不限'], 'A', '三声内接听体现专业与尊重。'],
    ['main', 'R', 'M', '遇到客户投诉，第一步应当？', ['解释原因', '耐心倾听', '转给同事', '提出补偿'], 'B', '先倾听并确认问题，再给出处理方案。'],
  ]),
  small('网络基础', '编写中的题库，尚未发布。', ['技术'], '2024-06-05 09:00:00', 'TCP/IP', [
    ['main', 'R', 'E', 'HTTP 默认端口是？', ['21', '80', '443', '8080'], 'B', 'HTTP 默认 80，HTTPS 默认 443。'],
  ], { status: 0 }),
];

/**
 * insertPracticeSeed inserts the banks in this order, which decides the order of their ids: the
 * four larger banks come before the ten small ones, fourteen in all. A new bank has to be listed
 * here to be inserted, and its name must differ from the others because lookups go by name.
 */
export const DEMO_BANKS: SeedBank[] = [FRONTEND_BANK, HANDBOOK_BANK, SECURITY_BANK, GIT_BANK, ...SMALL_BANKS];
