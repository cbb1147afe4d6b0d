// FlashList's collection of cells on web, put in place of its own by metro.config.js. FlashList
// asks the collection to draw itself once more after every measured render, only so that its
// after-commit callbacks run; on web that second render was synchronous, so it ran in the task of
// the render before it, together with every effect that render's rows left pending (on a
// popular/new switch, the rows' images). Here only the first one is synchronous (it uncovers the
// cells); later ones wait for a task of their own.
import { startTransition, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import type { ViewStyle } from 'react-native';
import { CompatView } from '@shopify/flash-list/dist/recyclerview/components/CompatView';
import { useRecyclerViewContext } from '@shopify/flash-list/dist/recyclerview/RecyclerViewContextProvider';
import type { ViewHolderCollectionProps } from '@shopify/flash-list/dist/recyclerview/ViewHolderCollection';
import { ViewHolder, type ViewHolderProps } from './view_holder';

export function ViewHolderCollection<TItem>(props: ViewHolderCollectionProps<TItem>): ReactElement {
  const { data, renderStack, getLayout, refHolder, onSizeChanged, renderItem, extraData, viewHolderCollectionRef, getChildContainerLayout, onCommitLayoutEffect, CellRendererComponent, ItemSeparatorComponent, onCommitEffect, horizontal, getAdjustmentMargin } =
    props;
  const [renderId, setRenderId] = useState(0);
  const drawn = useRef(0);
  drawn.current = renderId;
  const containerLayout = getChildContainerLayout();
  const fixedContainerSize = horizontal ? containerLayout?.height : containerLayout?.width;
  const recyclerViewContext = useRecyclerViewContext();

  useLayoutEffect(() => {
    // the list lays out again when the cross size of its content changed
    if (renderId > 0) recyclerViewContext?.layout();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [fixedContainerSize]);

  useLayoutEffect(() => {
    if (renderId > 0) onCommitLayoutEffect?.();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [renderId]);

  useEffect(() => {
    if (renderId > 0) onCommitEffect?.();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [renderId]);

  useImperativeHandle(
    viewHolderCollectionRef,
    () => ({
      commitLayout: () => {
        if (drawn.current === 0) setRenderId((prev) => prev + 1);
        else startTransition(() => setRenderId((prev) => prev + 1));
      },
    }),
    [],
  );

  const hasData = data !== null && data !== undefined && data.length > 0;
  const containerStyle: ViewStyle = {
    width: horizontal ? containerLayout?.width : undefined,
    height: containerLayout?.height,
    marginTop: horizontal ? undefined : getAdjustmentMargin(),
    marginLeft: horizontal ? getAdjustmentMargin() : undefined,
    // hidden until the first measured layout is in place
    opacity: renderId > 0 ? 1 : 0,
  };
  const Cell = ViewHolder as (p: ViewHolderProps<TItem> & { key: string }) => ReactElement;

  return (
    <CompatView style={hasData ? containerStyle : undefined}>
      {containerLayout !== undefined &&
        hasData &&
        Array.from(renderStack.entries(), ([reactKey, { index }]) => (
          <Cell
            key={reactKey}
            index={index}
            item={data[index]}
            trailingItem={ItemSeparatorComponent ? data[index + 1] : undefined}
            layout={{ ...getLayout(index) }}
            refHolder={refHolder as ViewHolderProps<TItem>['refHolder']}
            onSizeChanged={onSizeChanged}
            target="Cell"
            renderItem={renderItem as ViewHolderProps<TItem>['renderItem']}
            extraData={extraData}
            CellRendererComponent={CellRendererComponent as ViewHolderProps<TItem>['CellRendererComponent']}
            ItemSeparatorComponent={ItemSeparatorComponent as ViewHolderProps<TItem>['ItemSeparatorComponent']}
            horizontal={horizontal}
          />
        ))}
    </CompatView>
  );
}
