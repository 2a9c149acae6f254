/** The community guidelines the app carries, shown until (or instead of) the published page. */
export const COMMUNITY_GUIDELINES_HTML = `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1.0">
<style>
* { box-sizing: border-box; }
body { margin: 0; padding: 24px; font-family: "PingFang SC", sans-serif; color: #333; background: #fff; line-height: 1.6; -webkit-font-smoothing: antialiased; }
h1 { font-size: 24px; line-height: 1.3; font-weight: 800; color: #111; margin: 0 0 24px; }
h2 { font-size: 16px; font-weight: 700; color: #6c5ce7; margin: 32px 0 16px; }
p { font-size: 14px; color: #666; text-align: justify; margin: 0 0 16px; }
ul { font-size: 14px; color: #666; padding-left: 20px; margin: 0 0 16px; }
li { margin-bottom: 10px; }
.update { font-size: 12px; color: #999; padding-bottom: 16px; border-bottom: 1px solid #ebebeb; margin-bottom: 32px; }
</style>
</head>
<body>
<h1>Lorvane 社区规范</h1>
<div class="update">最近更新：2026年04月</div>
<p>Lorvane 致力于提供一个友好、尊重、多元的全球语言交换社区。请您在交流中共同维护以下秩序：</p>
<h2>1. 互相尊重与包容</h2>
<ul>
<li>不要使用侮辱性、歧视性或攻击性的言语。尊重不同地区和文化背景的用户。</li>
<li>在语言交换中保持耐心，友善地帮助他人纠正错误，避免冷嘲热讽。</li>
</ul>
<h2>2. 纯粹的交流环境</h2>
<p>请勿发送垃圾广告或从事任何形式的商业推销活动，严厉打击诈骗与网络钓鱼行为。</p>
<h2>3. 禁止恶意行为</h2>
<p>发现色情、暴力、散布仇恨等严重违规行为，我们会立刻采取永久封号处理。共同维护一个健康的学习氛围。</p>
<br><br>
</body>
</html>`;
