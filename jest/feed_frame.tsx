import type { ReactNode } from 'react';
import { View } from 'react-native';
import { ContainerContext } from '../src/common/container';
import { PageStorage, PageStorageBucket } from '../src/common/page_storage';
import type { Providers } from '../src/common/providers';
import { TabbedFeed } from '../src/components/list/tabbed_feed';

/** A feed of one tab whose body is `body` (a list that draws its sections through the feed). */
export function OneTabFeed({ providers, scrollKey, statusKey, testID, children }: { providers: Providers; scrollKey: number; statusKey: string; testID: string; children: ReactNode }) {
  return (
    <ContainerContext.Provider value={providers.container}>
      <PageStorage bucket={new PageStorageBucket()}>
        <TabbedFeed testID={testID} tabs={[{ key: 'tab', label: 'tab', scrollKey, statusKey, sections: [], body: children }]} index={0} onIndexChange={() => {}} appBar={<View />} isLight />
      </PageStorage>
    </ContainerContext.Provider>
  );
}
