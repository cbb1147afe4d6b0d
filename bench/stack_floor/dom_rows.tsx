// The floor page's rows drawn by React into plain elements: what the UI library alone costs.
import { createRoot } from 'react-dom/client';
import { firstLiveRows } from './rows';

void firstLiveRows().then((rows) => {
  const root = createRoot(document.getElementById('list') as HTMLElement);
  root.render(
    <>
      {rows.map((r) => (
        <div key={r.testId} className="row" data-testid={r.testId}>
          <img className="thumb" src={r.thumb} alt="" />
          <div className="line">
            <img className="avatar" src={r.avatar} alt="" />
            <div>
              <div className="title">{r.title}</div>
              <div className="sub">{r.sub}</div>
            </div>
          </div>
        </div>
      ))}
    </>,
  );
});
