import type { StackScreenProps } from '@react-navigation/stack';
import type { RootStackParamList } from '../common/navigation';
import { ArticlePage } from './article_page';

type Props = StackScreenProps<RootStackParamList, 'SmartArticlePage'>;

export function SmartArticlePage(props: Props) {
  return <ArticlePage {...(props as unknown as StackScreenProps<RootStackParamList, 'ArticlePage'>)} />;
}
