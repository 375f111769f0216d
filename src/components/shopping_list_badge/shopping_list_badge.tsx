// The small round red badge at a cart icon's lower corner with the number of items in the shopping
// list; nothing when the list is empty. The icon's box must be positioned.
import Box from '@mui/material/Box';

export function ShoppingListBadge({ count }: { readonly count: number }) {
  if (count <= 0) return null;
  return (
    <Box
      data-testid="shopping-list-badge"
      sx={{
        position: 'absolute',
        right: -6,
        bottom: -6,
        width: 24,
        height: 24,
        borderRadius: '50%',
        backgroundColor: '#e53935',
        color: '#ffffff',
        fontSize: 12,
        fontWeight: 500,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {count}
    </Box>
  );
}
