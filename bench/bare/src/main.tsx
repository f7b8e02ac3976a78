// The reference page of the start-up benchmark: React + antd-mobile rendering the same first
// screen as the app's home (range, gauge, chips, a command grid, the tab bar) from static data.
import { createRoot } from 'react-dom/client';
import { unstableSetRender, TabBar, Grid, Tag } from 'antd-mobile';

// Gives antd-mobile a way to render elements outside the page's own tree through `createRoot`, as
// React 19 no longer has `ReactDOM.render`. The root is kept on the container, so a second call
// updates it instead of creating another, and the returned function unmounts it.
unstableSetRender((node, container) => {
  const c = container as Element & { _root?: ReturnType<typeof createRoot> };
  c._root ??= createRoot(c);
  c._root.render(node);
  return async () => c._root?.unmount();
});

/**
 * Each label is also its React key, so the labels must stay distinct. Eight of them fill two rows
 * of the four-column grid.
 */
const commands = [
  '车门上锁',
  '车门解锁',
  '闪灯鸣笛',
  '预约空调',
  '开启空调',
  '关闭空调',
  '电池预热',
  '前档除霜',
];

/**
 * Holds no state and loads nothing, so one render gives the complete screen, including the
 * `data-bench="ready"` element.
 */
function Home() {
  return (
    <div style={{ background: '#EFEFEF', minHeight: '100vh' }}>
      <div
        style={{
          textAlign: 'center',
          padding: '48px 0 16px',
          background: 'linear-gradient(#E0E9F7,#EFEFEF)',
        }}
      >
        <div style={{ fontSize: 40, fontWeight: 600 }} data-bench="ready">
          286<span style={{ fontSize: 14 }}>km</span>
        </div>
        <div>78%</div>
        <div>已熄火 | 浙江省杭州市西湖区文三路 123 号</div>
      </div>
      <div style={{ textAlign: 'center' }}>
        <Tag round color="default">
          车门已锁
        </Tag>
      </div>
      <Grid
        columns={4}
        gap={20}
        style={{ background: '#fff', margin: 8, padding: 16, borderRadius: 10 }}
      >
        {commands.map((c) => (
          <Grid.Item key={c} style={{ textAlign: 'center', fontSize: 12 }}>
            {c}
          </Grid.Item>
        ))}
      </Grid>
      <TabBar>
        <TabBar.Item key="home" title="首页" />
        <TabBar.Item key="service" title="服务" />
        <TabBar.Item key="mine" title="我的" />
      </TabBar>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<Home />);
