// WeChat's page interface, inside the WeChat browser only. The start-up step runs once when
// the app starts inside WeChat; nothing waits for its result.
export async function wechatStartup(): Promise<void> {
  // nothing to prepare until the page interface is configured on first use
}
