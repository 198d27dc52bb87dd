// The privacy policy page: a list of typed items.
import { PageScaffold } from '../../../widget/page_scaffold';

export interface PolicyItem {
  type: string;
  text: string;
}

const ITEMS: PolicyItem[] = [
  { type: 'pageTitle', text: '澜岳云隐私政策' },
  { type: 'updateDate', text: '更新日期：2026年12月1日' },
  {
    type: 'text',
    text: '我们重视您的隐私。本政策说明澜岳云APP在您使用服务时如何收集、使用和保护您的个人信息。',
  },
  { type: 'title', text: '一、我们收集的信息' },
  {
    type: 'text',
    text: '为提供账户、无人机跟踪和定位服务，我们会收集您的手机号、账户名称、您绑定的无人机序列号以及设备的位置信息。',
  },
  { type: 'title', text: '二、信息的使用' },
  { type: 'text', text: '这些信息仅用于提供和改进服务、保障账户安全以及向您发送与服务相关的通知。' },
  { type: 'bold', text: '我们不会出售您的个人信息。' },
  { type: 'title', text: '三、信息的保存与保护' },
  { type: 'text', text: '我们采用加密传输和访问控制等措施保护您的信息，并仅在实现目的所需的期限内保存。' },
  { type: 'title', text: '四、您的权利' },
  { type: 'text', text: '您可以在应用内查询、更正您的个人信息，或通过意见反馈联系我们注销账户。' },
];

const STYLES: Record<string, React.CSSProperties> = {
  pageTitle: { fontSize: 18, fontWeight: 700, textAlign: 'center', margin: '8px 0 4px' },
  updateDate: { fontSize: 12, color: '#8C8FA5', textAlign: 'center', marginBottom: 12 },
  title: { fontSize: 15, fontWeight: 700, margin: '16px 0 6px' },
  bold: { fontSize: 14, fontWeight: 700, lineHeight: 1.7 },
};

function Item({ item }: { item: PolicyItem }) {
  return <div style={STYLES[item.type] ?? { fontSize: 14, lineHeight: 1.7, color: '#2D3343' }}>{item.text}</div>;
}

export function PrivacyPolicy() {
  return (
    <PageScaffold title="澜岳云隐私政策">
      <div className="privacy-policy">
        {ITEMS.map((item, i) => (
          <Item key={i} item={item} />
        ))}
      </div>
    </PageScaffold>
  );
}
