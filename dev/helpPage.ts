// The server's help article, a page of its own that the app shows in a frame
// ("/h5/help_center/detail.php?id=11").
import type { ServerResponse } from 'node:http'

const PAGE = `<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>使用帮助</title>
<style>body{margin:0;padding:16px;font:15px/1.7 sans-serif;color:#333}h1{font-size:20px;margin:0 0 12px}li{margin:6px 0}</style></head>
<body>
<h1>使用帮助</h1>
<p>欢迎使用 Tervalo 家用艾灸仪。使用前请仔细阅读以下说明：</p>
<ol>
<li>首次使用前请将主机充满电（约 2 小时）。</li>
<li>打开手机蓝牙，在 App 的设备列表中选择艾灸头并连接。</li>
<li>从低温档开始，每个穴位 15 至 20 分钟为宜。</li>
<li>使用后请清理艾灰，放置在干燥通风处。</li>
</ol>
<p>如有疑问，请在 App 中联系客服。</p>
</body>
</html>`

/** Answers the help article's address; false for any other. */
export function serveHelpPage(url: URL, res: ServerResponse): boolean {
  if (url.pathname !== '/h5/help_center/detail.php') return false
  if (url.searchParams.get('id') !== '11') {
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' })
    res.end('not found')
    return true
  }
  res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-cache' })
  res.end(PAGE)
  return true
}
